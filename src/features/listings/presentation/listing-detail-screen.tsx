import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useParams } from 'react-router';
import { appConfig } from '../../../core/config/app-config';
import { localizeKey } from '../../../core/localization/localize-key';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { copyText } from '../../../core/platform/clipboard';
import { launchUri } from '../../../core/platform/url-launcher';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { formatListingPrice } from '../../../core/utils/currency-format';
import { CenteredPanel } from '../../../core/widgets/centered-panel';
import { dataTextStyle } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { SnackBarHost, useSnackBar } from '../../../core/widgets/snack-bar-host';
import { useAfterFirstPaint } from '../../../core/widgets/use-after-first-paint';
import { deductLeadFeeAtom, payFeaturedBoostAtom, walletProvider } from '../../account/application/wallet-provider';
import { isZeroBalance } from '../../account/domain/wallet';
import { findCategory } from '../../categories/application/category-catalogue';
import { listingCategoryLook } from './listing-display';
import { roleColor } from '../../../core/theme/role-color';
import { listingByIdProvider, listingsKnownProvider, similarListingsProvider } from '../application/listing-providers';
import { listingShareText, telUri, whatsappUri } from '../domain/listing-contact';
import { PriceType, type Listing } from '../domain/listing';
import { FeaturedBoostSheet, type BoostRequest } from './featured-boost-sheet';
import { LeadConfirmationSheet, type LeadRequest } from './lead-confirmation-sheet';
import { ListingActionBar } from './listing-action-bar';
import { ListingCard } from './listing-card';
import { ListingGallery } from './listing-gallery';
import { kGalleryHeight } from './listing-gallery-size';
import { ListingLocationPreview } from './listing-location-preview';
import { ListingSpecGrid } from './listing-spec-grid';
import { kMoneyColors } from './paid-step-sheet';
import { SellerCard } from './seller-card';
import { ZeroBalanceDialog } from './zero-balance-dialog';
import { rem } from '../../../core/theme/rem';
import { SaveRefusedDialog } from '../../../core/widgets/save-refused-dialog';

/** Room the contact bar takes at the bottom, kept free below the snack bars. */
const kActionBarSpace = 'calc(68px + env(safe-area-inset-bottom, 0px))';
const kSuccessGreen = '#388e3c';
const kBoostAmber = '#d97706';

/**
 * What the features built on listings add to the page; the route composes them, so the
 * listing's views never import those features.
 */
export interface ListingDetailScreenProps {
  /** The save button's state and action; without it the bar has no save button. */
  readonly favorite?: { readonly isFavorite: boolean; readonly onToggle: () => void };
  /** Under the title: the listing's rating. */
  readonly rating?: ReactNode;
  /** After the seller, once the first frame is in: the listing's reviews. */
  readonly reviews?: ReactNode;
}

/** The page of one listing, at "/listing/:id". */
export function ListingDetailScreen(props: ListingDetailScreenProps) {
  const { id = '' } = useParams();
  const listing = useAtomValue(listingByIdProvider(id));
  const listingsKnown = useAtomValue(listingsKnownProvider);
  if (!listing) return listingsKnown ? <EmptyListingPage id={id} /> : <PendingListingPage id={id} />;
  return (
    <SnackBarHost bottomSpace={kActionBarSpace}>
      <ListingPage listing={listing} {...props} />
    </SnackBarHost>
  );
}

/**
 * Until the listings are known: the page's frame, as the page itself then draws it (the
 * photos' box, still empty, and the round back button), so a listing that exists never shows
 * the missing page first, and the way back is there all along.
 */
function PendingListingPage({ id }: { id: string }) {
  const navigation = useAppNavigation();
  return (
    <div data-testid="listing-detail-pending" data-listing-id={id} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ height: kGalleryHeight, backgroundColor: roleColor('surfaceContainerHigh') }} />
      <RoundBackButton onTap={() => navigation.pop()} />
    </div>
  );
}

/** For an id no listing has: a back button and an icon. */
function EmptyListingPage({ id }: { id: string }) {
  const navigation = useAppNavigation();
  const l10n = useAppLocalizations();
  return (
    <div
      data-testid="listing-detail-empty"
      data-listing-id={id}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingInline: 4,
          backgroundColor: roleColor('surface'),
        }}
      >
        <IconButton aria-label={l10n.back} onClick={() => navigation.pop()} data-testid="listing-back">
          <MaterialIcon codePoint={kIcons.arrowBack} mirrorInRtl />
        </IconButton>
      </div>
      <CenteredPanel
        testId="listing-detail-missing"
        icon={kIcons.searchOff}
        iconColor={roleColor('onSurfaceVariant')}
        style={{ flex: 1 }}
      />
    </div>
  );
}

type Sheet<T> = { readonly open: boolean; readonly request: T | null };

function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function ListingPage({ listing, favorite, rating, reviews }: ListingDetailScreenProps & { listing: Listing }) {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  const store = useStore();
  const showSnackBar = useSnackBar();
  const mounted = useMounted();
  // The first frame shows the page down to its location; the seller, the reviews and the
  // similar listings, below the fold, follow in the next one, with the closed sheets.
  const restShown = useAfterFirstPaint();
  const similar = useAtomValue(similarListingsProvider(listing.id));
  const deductLeadFee = useSetAtom(deductLeadFeeAtom);
  const payFeaturedBoost = useSetAtom(payFeaturedBoostAtom);

  const [lead, setLead] = useState<Sheet<LeadRequest>>({ open: false, request: null });
  const [boost, setBoost] = useState<Sheet<BoostRequest>>({ open: false, request: null });
  const [zeroBalance, setZeroBalance] = useState(false);
  const [refused, setRefused] = useState(false);

  const launch = useCallback(
    async (uri: string) => {
      const opened = await launchUri(uri);
      if (!opened && mounted.current) showSnackBar({ message: uri });
    },
    [mounted, showSnackBar],
  );

  const startContact = (viaWhatsapp: boolean) => {
    const wallet = store.get(walletProvider);
    if (isZeroBalance(wallet)) {
      setZeroBalance(true);
      return;
    }
    setLead({ open: true, request: { listing, viaWhatsapp, balance: wallet.balance } });
  };

  const confirmLead = async (request: LeadRequest) => {
    // Closed before anything is charged, so a second press finds no sheet to confirm.
    setLead((s) => ({ ...s, open: false }));
    const outcome = deductLeadFee(request.listing.title, request.listing.city);
    if (!outcome.ok) return;
    // The fee is confirmed, and the seller reached, only once the wallet is stored. The write
    // takes milliseconds, well inside the tap's activation, so the WhatsApp tab still opens.
    const { saved } = await outcome.saved;
    if (!saved) {
      if (mounted.current) setRefused(true);
      return;
    }
    if (!mounted.current) return;
    // Arabic in every language, like the sheet it confirms: the amount the wallet took, in riyals.
    showSnackBar({
      message: `تم خصم ${Math.abs(outcome.entry.amount).toFixed(2)} ريال من محفظتك ✅`,
      icon: kIcons.check,
      background: kSuccessGreen,
      color: '#ffffff',
      durationMs: 3000,
    });
    const phone = request.listing.sellerPhone;
    void launch(request.viaWhatsapp ? whatsappUri(phone) : telUri(phone));
  };

  const startBoost = () => {
    setBoost({ open: true, request: { listing, balance: store.get(walletProvider).balance } });
  };

  const payBoost = async (request: BoostRequest) => {
    setBoost((s) => ({ ...s, open: false }));
    const outcome = payFeaturedBoost(request.listing.title);
    if (!outcome.ok) return;
    const { saved } = await outcome.saved;
    if (!mounted.current) return;
    if (!saved) {
      setRefused(true);
      return;
    }
    // Arabic in every language.
    showSnackBar({
      message: 'تم إبراز إعلانك لمدة 7 أيام! 🌟',
      icon: kIcons.star,
      background: kBoostAmber,
      color: '#ffffff',
      durationMs: 3000,
    });
  };

  const share = async () => {
    const copied = await copyText(listingShareText(appConfig.shareBaseUrl, listing.id, listing.title));
    if (mounted.current) showSnackBar({ message: copied ? l10n.listingLinkCopied : l10n.listingLinkCopyFailed });
  };

  // The page's own text styles are inline: a first visit then makes no style rules for them
  // (each distinct `sx` is one more rule set to write, turn right to left and insert).
  const dataText = dataTextStyle(useTheme().direction);
  const category = findCategory(listing.categoryId);
  const look = listingCategoryLook(listing);
  const priceText =
    listing.priceType === PriceType.onRequest ? l10n.onRequest : formatListingPrice(listing.price, listing.currencyCode);

  return (
    <div
      data-testid="listing-detail"
      data-listing-id={listing.id}
      data-complete={restShown}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        data-testid="listing-detail-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <ListingGallery images={listing.images} height={kGalleryHeight} />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Typography
              variant="headlineSmall"
              component="div"
              data-testid="listing-price"
              style={{ flex: 1, minWidth: 0, color: roleColor('primary'), fontWeight: 800, overflowWrap: 'anywhere' }}
            >
              {priceText}
            </Typography>
            {listing.isFeatured && (
              <span
                data-testid="listing-featured-badge"
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                  padding: '4px 10px',
                  borderRadius: 12,
                  backgroundColor: '#fef3c7',
                  color: '#92400e',
                  fontSize: rem(12),
                  fontWeight: 700,
                  flex: 'none',
                }}
              >
                <MaterialIcon codePoint={kIcons.star} size={rem(14)} fill />
                {l10n.featured}
              </span>
            )}
          </div>
          <Typography variant="titleLarge" component="h1" data-testid="listing-title" style={{ ...dataText, fontWeight: 700 }}>
            {listing.title}
          </Typography>
          {rating && <div>{rating}</div>}
          <div
            data-testid="listing-meta"
            // Wraps rather than cutting the place when a large text size leaves no room on one line.
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              gap: 4,
              fontSize: rem(13),
              color: roleColor('onSurfaceVariant'),
            }}
          >
            <MaterialIcon codePoint={look.icon} size={rem(16)} color={look.color} mirrorInRtl={look.mirror} />
            <span style={{ flex: 'none' }}>{category ? localizeKey(l10n, category.labelKey) : listing.categoryId}</span>
            <MaterialIcon codePoint={kIcons.locationOn} size={rem(16)} style={{ marginInlineStart: 6 }} />
            <Typography component="span" style={{ flex: '1 1 8em', minWidth: 0, fontSize: rem(13), ...dataText }}>
              {`${listing.city} · ${listing.country}`}
            </Typography>
            <MaterialIcon codePoint={kIcons.visibility} size={rem(16)} />
            <span style={{ flex: 'none' }} data-testid="listing-views">
              {l10n.viewCount(listing.viewCount)}
            </span>
          </div>
          <ListingSpecGrid listing={listing} />
          <FeaturedBoostBanner onTap={startBoost} />
          <SectionHeading text={l10n.description} />
          <Typography
            variant="bodyMedium"
            component="p"
            data-testid="listing-description"
            style={{ ...dataText, whiteSpace: 'pre-line', margin: 0 }}
          >
            {listing.description}
          </Typography>
          <SectionHeading text={l10n.location} />
          <ListingLocationPreview position={{ lat: listing.lat, lng: listing.lng }} markerColor={look.color} />
          {restShown && (
            <>
              <SellerCard sellerName={listing.sellerName} />
              {reviews}
              {similar.length > 0 && <SectionHeading text={l10n.similarListings} />}
            </>
          )}
        </div>
        {restShown && similar.length > 0 && (
          <div
            data-testid="similar-listings"
            style={{
              // At least its 210 px, and as tall as its cards once a large text size makes them taller.
              minHeight: 210,
              display: 'flex',
              gap: 8,
              overflowX: 'auto',
              overflowY: 'hidden',
              paddingInline: 16,
              paddingBlock: 2,
              boxSizing: 'border-box',
              alignItems: 'flex-start',
              scrollbarWidth: 'none',
            }}
          >
            {similar.map((other) => (
              <ListingCard key={other.id} listing={other} onTap={() => navigation.push(RoutePaths.listingDetailPath(other.id))} />
            ))}
            {/* Keeps the end padding when the row scrolls. */}
            <span style={{ flex: 'none', width: 8 }} />
          </div>
        )}
        <div style={{ height: 32 }} />
      </div>
      <RoundBackButton onTap={() => navigation.pop()} />
      <ListingActionBar
        isFavorite={favorite?.isFavorite}
        listingTitle={listing.title}
        onCall={() => startContact(false)}
        onWhatsapp={() => startContact(true)}
        onChat={() => navigation.go(RoutePaths.chats)}
        onShare={() => void share()}
        onToggleFavorite={favorite?.onToggle}
      />
      {/* Closed until an action opens them: no part of the first frame. */}
      {restShown && (
        <>
          <LeadConfirmationSheet
            open={lead.open}
            request={lead.request}
            onCancel={() => setLead((s) => ({ ...s, open: false }))}
            onConfirm={(request) => void confirmLead(request)}
          />
          <FeaturedBoostSheet
            open={boost.open}
            request={boost.request}
            onClose={() => setBoost((s) => ({ ...s, open: false }))}
            onPay={(request) => void payBoost(request)}
          />
          <SaveRefusedDialog message={refused ? l10n.walletSaveRefused : null} onClose={() => setRefused(false)} />
          <ZeroBalanceDialog
            open={zeroBalance}
            onClose={() => setZeroBalance(false)}
            onTopUp={() => {
              setZeroBalance(false);
              navigation.go(RoutePaths.account);
            }}
          />
        </>
      )}
    </div>
  );
}

function SectionHeading({ text }: { text: string }) {
  return (
    <Typography variant="titleMedium" component="h2" style={{ fontWeight: 700, marginTop: 4 }}>
      {text}
    </Typography>
  );
}

/** The round back button over the photos, at the physical top left in every language. */
function RoundBackButton({ onTap }: { onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <ButtonBase
      aria-label={l10n.back}
      data-testid="listing-round-back"
      onClick={onTap}
      // Inline, so the right-to-left pass leaves it on the left.
      style={{
        position: 'absolute',
        left: 16,
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        borderRadius: '50%',
        overflow: 'hidden',
        padding: 8,
        backgroundColor: 'rgba(0,0,0,0.35)',
      }}
    >
      <MaterialIcon codePoint={kIcons.arrowBack} size={22} color="#ffffff" mirrorInRtl />
    </ButtonBase>
  );
}

/** The strip offering the paid boost; Arabic in every language. */
function FeaturedBoostBanner({ onTap }: { onTap: () => void }) {
  const { direction } = useTheme();
  return (
    <ButtonBase
      data-testid="featured-boost-banner"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        borderRadius: 16,
        border: '1.2px solid #fed7aa',
        textAlign: 'start',
        justifyContent: 'flex-start',
        // Left to right whatever the layout (inline, where the RTL pass cannot turn it).
        backgroundImage: 'linear-gradient(to right, #fef3c7, #fff7ed)',
      }}
    >
      <MaterialIcon codePoint={kIcons.star} size={rem(22)} color={kMoneyColors.amber} fill />
      {/* Arabic in every language, so it keeps its own reading order in English too. */}
      {/* Lines up with the layout's start, whatever the text's own direction. */}
      <Typography
        component="span"
        dir="rtl"
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          textAlign: direction === 'rtl' ? 'right' : 'left',
        }}
      >
        <span style={{ fontWeight: 700, fontSize: rem(14), color: '#92400e' }}>أبرز إعلانك في الصفحة الرئيسية 🌟</span>
        <span style={{ fontSize: rem(12), color: '#b45309' }}>5 ريال فقط لمدة 7 أيام · زيادة المشاهدات 5x</span>
      </Typography>
      <MaterialIcon codePoint={kIcons.chevronRight} size={rem(22)} color="#b45309" mirrorInRtl />
    </ButtonBase>
  );
}
