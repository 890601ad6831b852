// Fails when the native projects lack an entry the stores or the members need.
//
//   npm run check:native

import { fileURLToPath } from 'node:url';
import { checkNativeProjects } from './native/check';

const problems = checkNativeProjects(fileURLToPath(new URL('..', import.meta.url)));
for (const problem of problems) process.stderr.write(`${problem}\n`);
if (problems.length > 0) process.exit(1);
process.stdout.write('The native projects have every required entry.\n');
