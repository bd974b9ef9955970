import { atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { loadThirdPartyNotices } from '../data/third-party-notices-source';

/** The notices of the shipped software and fonts, read once per run when the About page first asks. */
const noticesAtom = atom(() => loadThirdPartyNotices());

/** `loading`, then `hasData` with the notices (null when none could be read). */
export const thirdPartyNoticesProvider = loadable(noticesAtom);
