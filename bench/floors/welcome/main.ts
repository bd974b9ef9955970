// The floor of the welcome screen: React drawing the screen's markup, with its stylesheet, text
// and fonts, and nothing else of the app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { applyFirstPaintLook, WelcomeFirstPaint } from '../../../src/features/auth/presentation/welcome-first-paint';

applyFirstPaintLook();
createRoot(document.getElementById('root')!).render(createElement(WelcomeFirstPaint));
