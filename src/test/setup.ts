import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy… and waitFor give up after 1 s by default, which a loaded machine overruns while the
// page is still on its way; what never comes still fails, after this long.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => cleanup());
