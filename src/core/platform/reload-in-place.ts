// Set just before the app reloads itself, so the start after it keeps the screen the user was
// on instead of opening the welcome screen a fresh start at "/" shows. Only this tab sees it.
const kResumeKey = 'kavu-resume-in-place';

/** Reloads the page where it is: the same location, the map tab included. */
export function reloadInPlace(): void {
  try {
    sessionStorage.setItem(kResumeKey, '1');
  } catch {
    // Without session storage a reload on the map tab starts on the welcome screen again.
  }
  window.location.reload();
}

/** Whether this start is such a reload. Reads the mark once: a later reload is a fresh start. */
export function takeResumeMark(): boolean {
  try {
    const marked = sessionStorage.getItem(kResumeKey) === '1';
    sessionStorage.removeItem(kResumeKey);
    return marked;
  } catch {
    return false;
  }
}

/** Whether this start is such a reload, leaving the mark for the router to take. */
export function hasResumeMark(): boolean {
  try {
    return sessionStorage.getItem(kResumeKey) === '1';
  } catch {
    return false;
  }
}
