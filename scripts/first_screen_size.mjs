// Fails when the JavaScript of the first screen (the entry chunk and every chunk it imports
// statically) exceeds the budget, gzip-compressed. Lazy pages are not counted.
import { firstScreenSize, kb } from './first_screen.mjs';

// What the first screen holds today and a few KB for what is still to land.
const BUDGET_BYTES = 150 * 1024;

const { files, size } = await firstScreenSize('dist');
console.log(
  `first-screen JavaScript: ${kb(size)} gzip in ${files.length} file(s); budget ${kb(BUDGET_BYTES)}`,
);
if (size > BUDGET_BYTES) {
  console.error('over budget: move what the first screen does not need behind a lazy import');
  process.exit(1);
}
