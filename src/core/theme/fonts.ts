// Bundled with the app so text and icons render offline from the first frame. The weight
// stylesheets carry one face per script with its unicode-range, so the browser fetches only the
// Arabic and Latin files the text actually uses. The icon font is a subset of the glyphs the
// app names (material-symbols.css).
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
import '@fontsource/cairo/900.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './material-symbols.css';
