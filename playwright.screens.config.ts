import { defineConfig } from '@playwright/test';
import suite from './playwright.config';

// The tests tagged @screens only, which save pictures under test-results/ for a person to look
// at. No retries: a picture that could not be taken is worth knowing about at once.
export default defineConfig({
  ...suite,
  grep: /@screens/,
  grepInvert: undefined,
  retries: 0,
});
