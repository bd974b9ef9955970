import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { kAppVersion } from '../../../core/config/app-version';
import { kAppLocaleOptions } from '../../../core/localization/app-locale-options';
import { selectedCountryProvider } from '../../../core/localization/country-provider';
import { localeProvider, setLocaleAtom } from '../../../core/localization/locale-provider';
import { setThemeModeAtom, themeModeProvider, type ThemeMode } from '../../../core/localization/theme-mode-provider';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation, useBranchNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { roleColor, withAlpha } from '../../../core/theme/role-color';
import { walletProvider } from '../application/wallet-provider';
import { formatWholeRiyals } from './wallet-format';
import { WalletScreen } from './wallet-screen';
import { rem } from '../../../core/theme/rem';
import { useTextScale } from '../../../core/theme/use-text-scale';

/** The fixed profile shown in the header; there is no account data behind it. */
const kProfileName = 'محمد العلوي';

/**
 * The header's heights at a text scale: 200 and 56 px at 100 %; the parts that hold text (the
 * name and the membership line, the title's line) grow with it.
 */
function headerMetrics(scale: number) {
  const grow = Math.max(0, scale - 1);
  const expanded = Math.round(200 + 44 * grow);
  const collapsed = Math.round(56 + 28 * grow);
  const range = expanded - collapsed;
  /** The header's picture starts fading once this much of the collapse is done. */
  const fadeStart = Math.max(0, 1 - (collapsed * 2) / range);
  return { expanded, collapsed, range, fadeStart };
}
const kSafeTop = 'env(safe-area-inset-top, 0px)';

const noop = () => {};

/**
 * The account tab: a fixed profile with fixed figures, the ways to one's listings, posting and
 * the wallet, the country and the language, the theme mode, and a last block of fixed rows.
 * The language and theme choices take effect at once and are kept. Only the title, the language
 * and appearance labels and the theme names come from the catalogue; every other text is
 * Arabic in every language and written here as a literal.
 */
export function AccountScreen() {
  const l10n = useAppLocalizations();
  const locale = useAtomValue(localeProvider);
  const themeMode = useAtomValue(themeModeProvider);
  const country = useAtomValue(selectedCountryProvider);
  const setLocale = useSetAtom(setLocaleAtom);
  const setThemeMode = useSetAtom(setThemeModeAtom);
  const navigation = useAppNavigation();
  const branch = useBranchNavigation();
  // State rather than a ref: the header's effect runs before a parent's ref is attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const themeOptions: { mode: ThemeMode; icon: number; label: string }[] = [
    { mode: 'light', icon: kIcons.lightMode, label: l10n.light },
    { mode: 'dark', icon: kIcons.darkMode, label: l10n.dark },
    { mode: 'system', icon: kIcons.brightnessAuto, label: l10n.systemDefault },
  ];

  return (
    <div
      ref={setScroller}
      data-testid="account-screen"
      style={{ position: 'absolute', inset: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}
    >
      {/* One pixel taller than the view, so it scrolls even when its content is short. */}
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 'var(--kavu-bottom-nav-space, 0px)' }}>
        <CollapsingHeader title={l10n.account} scroller={scroller} />

        <div style={{ display: 'flex', gap: 8, padding: 16 }}>
          <StatCard icon={kIcons.campaign} value="12" label="إعلاناتي" />
          <StatCard icon={kIcons.favorite} value="7" label="المفضلة" />
          <StatCard icon={kIcons.visibility} value="2.4k" label="المشاهدات" />
        </div>

        <div style={{ paddingInline: 16 }}>
          <SectionCard>
            <SettingsTile icon={kIcons.campaign} title="إعلاناتي" onTap={noop} trailing={<TrailingText text="12" />} />
            <SettingsTile
              icon={kIcons.postAdd}
              title="نشر إعلان جديد"
              highlight
              onTap={() => navigation.push(RoutePaths.addListing)}
            />
            <Divider />
            <SettingsTile
              icon={kIcons.wallet}
              title="محفظة الإعلانات والعملاء (الربح من النقرات)"
              testId="wallet-row"
              onTap={() => branch.pushPage(<WalletScreen />)}
              trailing={<WalletBalanceText />}
            />
          </SectionCard>

          <div style={{ height: 12 }} />
          <SectionLabel text={l10n.language} />
          <SectionCard>
            <ListItemButton onClick={noop} data-testid="country-row" sx={{ gap: '16px', paddingInline: '16px', minHeight: 64 }}>
              <span style={{ fontSize: rem(22), lineHeight: 1, width: 24, textAlign: 'center' }} aria-hidden>
                {country.flag}
              </span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyLarge" component="div" sx={kDataTextSx}>
                  {country.nameAr}
                </Typography>
                <Typography variant="bodyMedium" component="div" sx={{ color: roleColor('onSurfaceVariant'), ...kDataTextSx }}>
                  الدولة الحالية
                </Typography>
              </div>
              <MaterialIcon codePoint={kIcons.chevronRight} color={roleColor('outlineVariant')} mirrorInRtl />
            </ListItemButton>
            <div role="radiogroup" aria-label={l10n.language}>
              {kAppLocaleOptions.map((option) => (
                <div key={option.locale}>
                  <Divider />
                  <ThemeOption
                    icon={kIcons.translate}
                    label={option.nativeName}
                    selected={option.locale === locale}
                    onTap={() => void setLocale(option.locale)}
                  />
                </div>
              ))}
            </div>
          </SectionCard>

          <div style={{ height: 12 }} />
          <SectionLabel text={l10n.appearance} />
          <SectionCard>
            <div role="radiogroup" aria-label={l10n.appearance}>
              {themeOptions.map((option, i) => (
                <div key={option.mode}>
                  {i > 0 && <Divider />}
                  <ThemeOption
                    icon={option.icon}
                    label={option.label}
                    selected={option.mode === themeMode}
                    onTap={() => void setThemeMode(option.mode)}
                  />
                </div>
              ))}
            </div>
          </SectionCard>

          <div style={{ height: 12 }} />
          <SectionLabel text="أخرى" />
          <SectionCard>
            <SettingsTile icon={kIcons.notifications} title="الإشعارات" onTap={noop} />
            <SettingsTile icon={kIcons.helpOutline} mirrorIcon title="المساعدة والدعم" onTap={noop} />
            <SettingsTile
              icon={kIcons.info}
              title="عن Kavu"
              testId="about-row"
              onTap={() => navigation.push(RoutePaths.about)}
              trailing={<TrailingText text={`v${kAppVersion}`} size={12} testId="about-row-version" />}
            />
          </SectionCard>
          <div style={{ height: 32 }} />
        </div>
      </div>
    </div>
  );
}

/**
 * The pinned header: 200 high with the profile over the green gradient, shrinking with the
 * scroll to a 56 high bar with the title. Over the last part of the collapse the picture fades
 * out and the title in, so the title never lies over the avatar.
 */
function CollapsingHeader({ title, scroller }: { title: string; scroller: HTMLElement | null }) {
  const pictureRef = useRef<HTMLDivElement>(null);
  const titleRef = useRef<HTMLDivElement>(null);
  const { expanded, collapsed, range, fadeStart } = headerMetrics(useTextScale());
  useLayoutEffect(() => {
    const picture = pictureRef.current;
    const titleBar = titleRef.current;
    if (!scroller || !picture || !titleBar) return;
    // Straight on the elements: a scroll must not re-render the screen.
    const update = () => {
      const t = Math.min(1, Math.max(0, scroller.scrollTop / range));
      const fade = t <= fadeStart ? 0 : (t - fadeStart) / (1 - fadeStart);
      picture.style.opacity = String(1 - fade);
      titleBar.style.opacity = String(fade);
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scroller, range, fadeStart]);

  return (
    <header
      data-testid="account-header"
      style={{
        position: 'sticky',
        // Scrolls up by the collapse range, then stays: its last 56 px (plus the status bar) remain.
        top: -range,
        height: `calc(${expanded}px + ${kSafeTop})`,
        zIndex: 2,
        backgroundColor: roleColor('surface'),
      }}
    >
      <div
        ref={pictureRef}
        data-testid="account-header-picture"
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          // Inline, so the gradient runs top left to bottom right in both directions.
          background: 'linear-gradient(to bottom right, #16a34a, #0d9488)',
        }}
      >
        <div
          style={{
            paddingTop: `calc(${kSafeTop} + 24px)`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <ProfileAvatar />
          <div style={{ marginTop: 10, color: '#fff', fontSize: rem(18), fontWeight: 700, lineHeight: 1.4 }}>{kProfileName}</div>
          <div style={{ color: withAlpha('#fff', 0.8), fontSize: rem(12), lineHeight: 1.5, unicodeBidi: 'plaintext' }}>
            العضوية منذ 2024 • 12 إعلاناً
          </div>
        </div>
      </div>
      <div
        ref={titleRef}
        style={{
          position: 'sticky',
          top: 0,
          height: `calc(${collapsed}px + ${kSafeTop})`,
          paddingTop: kSafeTop,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <Typography variant="titleLarge" component="h1">
          {title}
        </Typography>
      </div>
    </header>
  );
}

function ProfileAvatar() {
  return (
    <div
      aria-hidden
      style={{
        position: 'relative',
        width: 84,
        height: 84,
        borderRadius: '50%',
        backgroundColor: withAlpha('#fff', 0.2),
        display: 'grid',
        placeItems: 'center',
        color: '#fff',
        // In px like the circle around it: a letter that grew with the text size would spill out.
        fontSize: 36,
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {kProfileName.charAt(0)}
      {/* Bottom right in both directions: inline, so the RTL pass does not flip it. */}
      <div
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 26,
          height: 26,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: roleColor('surface'),
          border: '2px solid #fff',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MaterialIcon codePoint={kIcons.editBadge} size={14} color={roleColor('primary')} />
      </div>
    </div>
  );
}

/** The live balance in whole riyals; only this text follows the wallet. */
function WalletBalanceText() {
  const wallet = useAtomValue(walletProvider);
  return <TrailingText text={formatWholeRiyals(wallet.balance)} testId="wallet-row-balance" />;
}

function TrailingText({ text, size = 12, testId }: { text: string; size?: number; testId?: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        flex: 'none',
        fontSize: rem(size),
        fontWeight: 600,
        color: roleColor('onSurfaceVariant'),
        unicodeBidi: 'plaintext',
      }}
    >
      {text}
    </span>
  );
}

function StatCard({ icon, value, label }: { icon: number; value: string; label: string }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        borderRadius: 16,
        padding: '14px 8px',
        backgroundColor: roleColor('surfaceContainerLowest'),
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.04)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <MaterialIcon codePoint={icon} size={22} color={roleColor('primary')} />
      <Typography variant="titleMedium" component="div" sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
      <Typography variant="labelSmall" component="div" sx={{ color: roleColor('onSurfaceVariant') }}>
        {label}
      </Typography>
    </div>
  );
}

function SectionLabel({ text }: { text: string }) {
  return (
    <Typography
      variant="labelLarge"
      component="h2"
      sx={{ display: 'block', margin: '0 0 4px', paddingInline: '4px', color: roleColor('onSurfaceVariant') }}
    >
      {text}
    </Typography>
  );
}

function SectionCard({ children }: { children: ReactNode }) {
  return <Card sx={{ overflow: 'hidden' }}>{children}</Card>;
}

interface SettingsTileProps {
  icon: number;
  title: string;
  onTap: () => void;
  trailing?: ReactNode;
  highlight?: boolean;
  mirrorIcon?: boolean;
  testId?: string;
}

function SettingsTile({ icon, title, onTap, trailing, highlight = false, mirrorIcon = false, testId }: SettingsTileProps) {
  return (
    <ListItemButton onClick={onTap} data-testid={testId} sx={{ gap: '16px', paddingInline: '16px', minHeight: 56 }}>
      <MaterialIcon
        codePoint={icon}
        mirrorInRtl={mirrorIcon}
        color={highlight ? roleColor('primary') : roleColor('onSurfaceVariant')}
      />
      <Typography
        variant="bodyLarge"
        component="div"
        sx={{
          flex: 1,
          minWidth: 0,
          ...kDataTextSx,
          ...(highlight ? { color: roleColor('primary'), fontWeight: 700 } : null),
        }}
      >
        {title}
      </Typography>
      {trailing ?? <MaterialIcon codePoint={kIcons.chevronRight} color={roleColor('outlineVariant')} mirrorInRtl />}
    </ListItemButton>
  );
}

function ThemeOption({ icon, label, selected, onTap }: { icon: number; label: string; selected: boolean; onTap: () => void }) {
  return (
    <ListItemButton
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{ gap: '16px', paddingInline: '16px', minHeight: 56 }}
    >
      <MaterialIcon codePoint={icon} color={selected ? roleColor('primary') : roleColor('onSurfaceVariant')} />
      <Typography variant="bodyLarge" component="div" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Typography>
      {selected && <MaterialIcon codePoint={kIcons.check} fill color={roleColor('primary')} />}
    </ListItemButton>
  );
}
