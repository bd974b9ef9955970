/**
 * The class and keyframe rules Emotion has written into the document so far. Global styles
 * (the baseline) belong to whichever tree is mounted, so they are left out.
 */
export const writtenCss = () =>
  [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion]')]
    .filter((style) => !style.dataset.emotion!.includes('-global'))
    .map((style) => style.textContent ?? '')
    .sort()
    .join('\n');
