import { useEffect } from 'react';
import { useStore } from 'jotai';
import { GoogleSignInDialog } from './google-sign-in';
import { signInWithGoogle } from './google-sign-in-flow';
import { MockAuthSheet } from './mock-auth-sheet';

export interface SignInViewsProps {
  /** The sheet's mode, or null before it was first opened. */
  sheet: { readonly isSignUp: boolean; readonly opening: number } | null;
  sheetOpen: boolean;
  onSheetClosed: () => void;
  /** A way in succeeded: the welcome screen gives way to the map. */
  onSignedIn: () => void;
  /** A Google sign-in is under way. */
  google: boolean;
  onGoogleDone: () => void;
}

/**
 * What the welcome screen shows over itself: the sign-in sheet and the Google dialog, fetched
 * together on first use (they share their MUI parts, which stay out of the first load).
 */
export default function SignInViews(props: SignInViewsProps) {
  const { sheet, google } = props;
  return (
    <>
      {sheet && (
        <MockAuthSheet
          opening={sheet.opening}
          open={props.sheetOpen}
          isSignUp={sheet.isSignUp}
          onClose={props.onSheetClosed}
          onSuccess={props.onSignedIn}
        />
      )}
      {google && <GoogleSignIn onSignedIn={props.onSignedIn} onDone={props.onGoogleDone} />}
    </>
  );
}

function GoogleSignIn({ onSignedIn, onDone }: { onSignedIn: () => void; onDone: () => void }) {
  const store = useStore();
  useEffect(() => {
    // Gone with the welcome screen before the answer: the answer is ignored.
    let shown = true;
    void signInWithGoogle(store, () => shown).then((ok) => {
      if (!shown) return;
      onDone();
      if (ok) onSignedIn();
    });
    return () => {
      shown = false;
    };
    // One sign-in per showing of the dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <GoogleSignInDialog />;
}
