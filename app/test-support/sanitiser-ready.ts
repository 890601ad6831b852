/**
 * Test set-up: the markup sanitiser is read before each test file, as it is in the app long
 * before any member screen, so tests of screens see their markup filled at once. markup.test.ts
 * covers markup set before the sanitiser has arrived on a fresh copy of the module.
 */
import { beforeAll } from 'vitest';
import { loadSanitiser } from '../shell/kit/markup';

beforeAll(() => loadSanitiser());
