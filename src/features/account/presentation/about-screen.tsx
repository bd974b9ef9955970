/*
 * Draws the about page from the app's constants, the localized strings and one asynchronous value,
 * the merged third-party notices. AboutScreen reduces that value to the loaded data and a finished
 * flag, and these two decide whether the font and software lists, a notice of failure or neither
 * appears. The lists go through NoticeList, which folds each work and prints its texts with
 * NoticeText. The map credit depends on none of this, and its link is handed to the launcher by
 * openOutside.
 */
import type { MouseEvent, ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { appConfig } from '../../../core/config/app-config';
import { kAppVersion } from '../../../core/config/app-version';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { launchUri } from '../../../core/platform/url-launcher';
import { rem } from '../../../core/theme/rem';
import { roleColor } from '../../../core/theme/role-color';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { BackAppBar } from '../../../core/widgets/back-app-bar';
import type { ThirdPartyNotice } from '../domain/third-party-notices';
import { thirdPartyNoticesProvider } from '../application/third-party-notices-provider';

/**
 * The app's name and version and the notices its licences ask to travel with every copy: the
 * map data's, the fonts' and those of every package in the shipped code, as the build listed
 * them. The licence texts are English, as their authors wrote them.
 */
export function AboutScreen() {
  const l10n = useAppLocalizations();
  const notices = useAtomValue(thirdPartyNoticesProvider);
  // Null covers three situations: still loading, failed, and finished without a single readable
  // file. It takes the flag below to tell the first from the other two.
  const loaded = notices.state === 'hasData' ? notices.data : null;
  // True after an error as well as after data, so data-complete means that loading has ended, not
  // that notices were found.
  const done = notices.state !== 'loading';

  // The map credit sits outside the notices conditions, so it shows while they load and when they
  // fail. The unavailable message needs loaded to be null with loading over; a file that was read
  // but holds two empty lists gives neither the message nor a section. Licence names and the map
  // credit are forced to left-to-right English, and the version is isolated in bdi, so that they
  // keep their order inside a right-to-left page.
  return (
    <div
      data-testid="about-screen"
      data-complete={done}
      style={{ minHeight: '100%', backgroundColor: roleColor('surface'), color: roleColor('onSurface') }}
    >
      <BackAppBar sticky backTestId="about-back">
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0, margin: 0, fontWeight: 700 }}>
          {l10n.aboutKavu}
        </Typography>
      </BackAppBar>

      <div style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, paddingBlock: 16 }}>
          <MaterialIcon codePoint={kIcons.info} size={40} color={roleColor('primary')} />
          <Typography variant="headlineSmall" component="div" sx={{ fontWeight: 800 }} data-testid="about-app-name">
            Kavu
          </Typography>
          <Typography
            variant="bodyMedium"
            component="div"
            sx={{ color: roleColor('onSurfaceVariant') }}
            data-testid="about-version"
          >
            {l10n.version} <bdi>{kAppVersion}</bdi>
          </Typography>
        </div>

        <Section title={l10n.mapData}>
          <Card>
            <div dir="ltr" lang="en" style={{ fontSize: rem(14), lineHeight: rem(20) }}>
              <div style={{ fontWeight: 700 }}>© OpenStreetMap contributors</div>
              <div style={{ color: roleColor('onSurfaceVariant') }}>Open Database License (ODbL) 1.0</div>
              <a
                href={appConfig.mapDataCopyrightUrl}
                data-testid="about-map-copyright"
                onClick={openOutside}
                style={{ color: roleColor('primary'), fontWeight: 600, overflowWrap: 'anywhere' }}
              >
                {appConfig.mapDataCopyrightUrl.replace(/^https:\/\//, '')}
              </a>
            </div>
          </Card>
        </Section>

        {loaded === null && done && (
          <Typography variant="bodyMedium" data-testid="about-notices-unavailable" sx={{ color: roleColor('onSurfaceVariant') }}>
            {l10n.noticesUnavailable}
          </Typography>
        )}
        {loaded && loaded.fonts.length > 0 && (
          <Section title={l10n.fonts}>
            <NoticeList notices={loaded.fonts} testId="about-fonts" />
          </Section>
        )}
        {loaded && loaded.software.length > 0 && (
          <Section title={l10n.thirdPartySoftware}>
            <NoticeList notices={loaded.software} testId="about-software" />
          </Section>
        )}
      </div>
    </div>
  );
}

/** A web view would leave the app for the link; the launcher opens it outside instead. */
function openOutside(event: MouseEvent<HTMLAnchorElement>) {
  // Cancelled before launching, otherwise the anchor would navigate as well and the page would
  // open twice or replace the app.
  event.preventDefault();
  // currentTarget is the anchor that holds the handler, even if a click lands on something nested
  // in it. The launcher's result is not awaited, so the screen does not react to how the launch
  // ends.
  void launchUri(event.currentTarget.href);
}

/**
 * Titles are h2 under the app bar's h1, which keeps the heading outline in order for screen
 * readers.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <Typography variant="labelLarge" component="h2" sx={{ margin: 0, color: roleColor('onSurfaceVariant') }}>
        {title}
      </Typography>
      {children}
    </section>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <div style={{ borderRadius: 16, padding: 12, backgroundColor: roleColor('surfaceContainerLowest') }}>{children}</div>;
}

/** One folding row per work: its name, version and licence; its texts when opened. */
function NoticeList({ notices, testId }: { notices: readonly ThirdPartyNotice[]; testId: string }) {
  // The name serves as the React key, so names must be unique within a list; merging the files
  // ensures that by keeping the first entry of each name. Opening and closing is left to the
  // native details element, so no state is held here. A work without a licence text falls back to
  // a line with its licence id and homepage, and without a homepage either, only its NOTICE text,
  // if there is one, fills the body. The first row has no top border because the rounded container
  // already forms that edge.
  return (
    <div
      data-testid={testId}
      style={{ borderRadius: 16, overflow: 'hidden', backgroundColor: roleColor('surfaceContainerLowest') }}
    >
      {notices.map((notice, i) => (
        <details
          key={notice.name}
          data-testid="about-notice"
          data-name={notice.name}
          dir="ltr"
          lang="en"
          style={{ borderTop: i === 0 ? 'none' : `1px solid ${roleColor('outlineVariant')}` }}
        >
          <summary
            style={{ padding: '12px', cursor: 'pointer', fontSize: rem(14), lineHeight: rem(20), overflowWrap: 'anywhere' }}
          >
            <span style={{ fontWeight: 700 }}>{notice.name}</span>
            {notice.version && <span style={{ color: roleColor('onSurfaceVariant') }}> {notice.version}</span>}
            <span style={{ color: roleColor('primary') }}> · {notice.license || 'UNLICENSED'}</span>
          </summary>
          <div style={{ padding: '0 12px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
            {notice.notice && <NoticeText text={notice.notice} />}
            {notice.text ? (
              <NoticeText text={notice.text} />
            ) : (
              notice.homepage && <NoticeText text={`${notice.license} — ${notice.homepage}`} />
            )}
          </div>
        </details>
      ))}
    </div>
  );
}

/**
 * Licence texts carry their layout in line breaks and spaces, which pre-wrap keeps while still
 * wrapping long lines. Breaking anywhere stops an unbroken run, such as a long web address, from
 * widening the page on a narrow screen. The inherited font replaces the monospace that pre would
 * otherwise use.
 */
function NoticeText({ text }: { text: string }) {
  return (
    <pre
      style={{
        margin: 0,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        fontFamily: 'inherit',
        fontSize: rem(12),
        lineHeight: rem(16),
        color: roleColor('onSurfaceVariant'),
      }}
    >
      {text}
    </pre>
  );
}
