// Bundled with the app so text and icons render offline from the first frame. text-fonts.css
// declares only the Arabic and Latin faces of the weights the screens use, each with its
// unicode-range, so the browser fetches only the files the shown text needs and the offline
// copy holds no face the three languages never draw. The icon font is a subset of the glyphs
// the app names (material-symbols.css).
import './text-fonts.css';
import './material-symbols.css';
