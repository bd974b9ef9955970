/*
 * Runs the posting wizard and owns all of its state; the step components only receive values and
 * callbacks, so texts survive going back and forth. A category tap starts a short timer that leads
 * to the details, the next button lets the user on only when the price reads, and the last button
 * runs `submit`. `submit` awaits the publishing atom, then either reopens the form with a reason
 * or shows a message and leaves the screen. Two refs, `mounted` and `publishingRef`, carry what
 * must be known at once, without waiting for a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AnimatePresence, motion } from 'motion/react';
import { useAtomValue, useSetAtom } from 'jotai';
import { selectedCountryProvider } from '../../../core/localization/country-provider';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { roleColor } from '../../../core/theme/role-color';
import { showAppSnackBarAtom } from '../../../core/widgets/app-snack-bar';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { SaveRefusedDialog } from '../../../core/widgets/save-refused-dialog';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { currencySymbol } from '../../../core/utils/currency-format';
import type { Category } from '../../categories/domain/category';
import { publishListingAtom } from '../application/posted-listing';
import { parsePriceText } from '../domain/price-text';
import { usePrefersReducedMotion } from '../../../core/theme/reduced-motion';
import { StepCategories } from './step-categories';
import { StepDetails } from './step-details';
import { StepReview } from './step-review';

/**
 * Indexed by `step`, so the order must match the order in which the steps are rendered.
 */
const kStepNames = ['اختر الفئة', 'تفاصيل الإعلان', 'مراجعة ونشر'] as const;
/**
 * Zero-based, so 2 means the third step. The counter text and the progress bar carry their own
 * fixed count of three and must change together with this and `kStepNames`.
 */
const kLastStep = 2;
/** A tapped category shows as selected for this long before the details come in. */
const kAdvanceDelayMs = 200;
/**
 * In seconds, the unit Motion takes, unlike the millisecond constants around it.
 */
const kStepFadeSeconds = 0.3;
const kPublishedMessage = '✅ تم نشر إعلانك بنجاح وسوف يظهر على الخريطة!';
const kPublishedMessageMs = 4000;

/**
 * The three-step posting form: a category, the details, then a review that publishes the
 * listing in the selected country. Nothing typed survives the screen.
 */
export function AddListingScreen() {
  const l10n = useAppLocalizations();
  const navigation = useAppNavigation();
  // Used here for the currency symbol alone; `submit` does not pass the country on.
  const country = useAtomValue(selectedCountryProvider);
  const publish = useSetAtom(publishListingAtom);
  const showSnackBar = useSetAtom(showAppSnackBarAtom);
  // The steps cross-fade, or with reduced motion simply replace one another.
  const reducedMotion = usePrefersReducedMotion();

  // Stays within 0 to 2. A step above 0 implies a chosen category, because the only way out of
  // step 0 is a tap, which sets the category first, and nothing sets it back to null.
  const [step, setStep] = useState(0);
  const [category, setCategory] = useState<Category | null>(null);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [priceText, setPriceText] = useState('');
  /** Set when "التالي" met a price that does not read; cleared once it reads (or is emptied). */
  const [priceRefused, setPriceRefused] = useState(false);
  // Draws the disabled button, while `publishingRef` is the actual lock: state changes only with
  // the next render, so a second call before that would still see false. Both must be set and
  // released together.
  const [publishing, setPublishing] = useState(false);
  const [refused, setRefused] = useState(false);
  const publishingRef = useRef(false);

  const mounted = useRef(true);
  const advanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; the initial value alone would leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A screen closed within the delay must not leave a timer behind.
      if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
      advanceTimer.current = null;
    };
  }, []);

  // The updater form reads the latest step, so the callback needs no dependencies and quick
  // repeated calls add up correctly. At step 2 it returns 2 again.
  const nextStep = useCallback(() => setStep((s) => (s < kLastStep ? s + 1 : s)), []);
  const prevStep = useCallback(() => setStep((s) => (s > 0 ? s - 1 : s)), []);

  const onCategoryTap = useCallback((tapped: Category) => {
    // Set at once, so the tile is highlighted during the delay. With taps at 0 ms and 150 ms, the
    // first timer is dropped and the details come at 350 ms with the second category.
    setCategory(tapped);
    // One pending advance at a time: a second tap restarts it instead of skipping a step.
    if (advanceTimer.current !== null) clearTimeout(advanceTimer.current);
    advanceTimer.current = setTimeout(() => {
      advanceTimer.current = null;
      // Moves on from step 0 only, so a late timer cannot pull the review back to the details.
      if (mounted.current) setStep((s) => (s === 0 ? 1 : s));
    }, kAdvanceDelayMs);
  }, []);

  const onPriceChange = (text: string) => {
    setPriceText(text);
    // Typing can clear the error but never raise it. After "1,00" was refused, one more zero gives
    // "1,000", which reads as 1000, and the message goes. The new `text` is checked because
    // `priceText` still holds the old value in this render.
    if (priceRefused && parsePriceText(text).ok) setPriceRefused(false);
  };

  const onNextFromDetails = () => {
    // An empty price passes, since it reads as 0; "abc" is refused and keeps the user on this
    // step.
    if (!parsePriceText(priceText).ok) {
      setPriceRefused(true);
      return;
    }
    nextStep();
  };

  const submit = async () => {
    if (category === null || publishingRef.current) return;
    // Taken before the first await, so a second call in the same moment returns at the guard
    // above.
    publishingRef.current = true;
    setPublishing(true);
    const outcome = await publish({ categoryId: category.id, title, description, priceText });
    // Closing the screen does not cancel the save. It only skips what follows, as a `pop` now
    // would act on whatever screen has taken this one's place.
    if (!mounted.current) return;
    if (outcome.kind === 'notSaved') {
      // The wizard stays as it is, with everything typed, so nothing is lost.
      publishingRef.current = false;
      setPublishing(false);
      // Opens the dialog; closing it sets this back to false and touches nothing else.
      setRefused(true);
      return;
    }
    if (outcome.kind === 'invalidPrice') {
      // The price stopped reading (it cannot on the way here, but never publish a 0 for it).
      publishingRef.current = false;
      setPublishing(false);
      // Going back to the details with this set shows the error under the price field, where it
      // can be corrected.
      setPriceRefused(true);
      setStep(1);
      return;
    }
    // The lock is not released on success, so the same listing cannot be posted again while the
    // screen is leaving. The message goes to the app-wide snack bar because this screen is about
    // to disappear.
    showSnackBar({ text: kPublishedMessage, durationMs: kPublishedMessageMs });
    navigation.pop();
  };

  const symbol = currencySymbol(country.currencyCode);

  // The category checks also narrow the type, since both later steps require a category that is
  // not null.
  let body;
  if (step === 0) {
    body = <StepCategories selected={category} onTap={onCategoryTap} />;
  } else if (step === 1 && category !== null) {
    body = (
      <StepDetails
        category={category}
        title={title}
        description={description}
        priceText={priceText}
        currencySymbol={symbol}
        priceRefused={priceRefused}
        onTitleChange={setTitle}
        onDescriptionChange={setDescription}
        onPriceChange={onPriceChange}
      />
    );
  } else if (category !== null) {
    body = (
      <StepReview category={category} title={title} description={description} priceText={priceText} currencySymbol={symbol} />
    );
  }

  // Changing the `key` makes `AnimatePresence` keep the old step mounted while it fades out. Both
  // steps are absolutely positioned in the same box, so they overlap instead of pushing each other
  // down. The button bar is absent at step 0, where tapping a tile is the only way on, also after
  // coming back.
  return (
    <div
      data-testid="add-listing-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', backgroundColor: roleColor('surface') }}
    >
      {/* At least a bar's height, and taller where a large text size wraps the title. */}
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 56, paddingInline: 4, flex: 'none' }}>
        <IconButton aria-label={l10n.close} data-testid="add-listing-close" onClick={() => navigation.pop()}>
          <MaterialIcon codePoint={kIcons.close} color={roleColor('onSurface')} />
        </IconButton>
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
          {l10n.addListing}
        </Typography>
        {/* Balances the close button, so the title sits in the middle. */}
        <div style={{ width: 48, flex: 'none' }} />
      </header>

      <div style={{ paddingInline: 16, flex: 'none' }}>
        <div data-testid="add-listing-progress" style={{ display: 'flex', gap: 4 }}>
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              data-reached={i <= step}
              style={{
                flex: 1,
                height: 4,
                borderRadius: 2,
                backgroundColor: i <= step ? roleColor('primary') : roleColor('outlineVariant'),
                transition: 'background-color 300ms ease',
              }}
            />
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBlock: 12 }}>
          <Typography variant="labelSmall" data-testid="add-listing-counter" sx={{ color: roleColor('onSurfaceVariant') }}>
            {`الخطوة ${step + 1} من 3`}
          </Typography>
          <Typography
            variant="labelLarge"
            data-testid="add-listing-step-name"
            sx={{ color: roleColor('primary'), fontWeight: 700 }}
          >
            {kStepNames[step]}
          </Typography>
        </div>
      </div>

      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <AnimatePresence initial={false}>
          <motion.div
            key={step}
            data-testid={`add-listing-step-${step}`}
            initial={{ opacity: 0 }}
            animate={{ opacity: 1 }}
            exit={{ opacity: 0 }}
            transition={{ duration: reducedMotion ? 0 : kStepFadeSeconds }}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
          >
            {body}
          </motion.div>
        </AnimatePresence>
      </div>

      {step > 0 && (
        <div
          style={{
            display: 'flex',
            gap: 12,
            padding: 16,
            paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
            flex: 'none',
            backgroundColor: roleColor('surface'),
          }}
        >
          <Button
            variant="outlined"
            onClick={prevStep}
            startIcon={<MaterialIcon codePoint={kIcons.stepBackArrow} size={18} mirrorInRtl />}
            sx={{ paddingInline: '20px', borderRadius: '16px' }}
          >
            رجوع
          </Button>
          {step === 1 ? (
            <Button variant="contained" onClick={onNextFromDetails} sx={{ flex: 1 }}>
              التالي
            </Button>
          ) : (
            <Button variant="contained" onClick={() => void submit()} disabled={publishing} sx={{ flex: 1 }}>
              نشر الإعلان
            </Button>
          )}
        </div>
      )}
      <SaveRefusedDialog message={refused ? l10n.postSaveRefused : null} onClose={() => setRefused(false)} />
    </div>
  );
}
