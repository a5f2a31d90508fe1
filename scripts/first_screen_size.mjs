// Fails when the JavaScript of the first screen (the entry chunk and every chunk it imports
// statically) or of start-up (what the page preloads next to it) exceeds its budget, gzip-compressed.
// Lazy pages are not counted.
import { firstScreenSize, kb, startupSize } from './first_screen.mjs';

// The first screen is the launch picture and a first start's consent: React and little else (73 KB today).
const FIRST_SCREEN_BUDGET = 80 * 1024;
// The app behind it, up to the first page: the session, the navigator, the tab page (81 KB today).
const STARTUP_BUDGET = 90 * 1024;

const checks = [
  {
    name: 'first-screen JavaScript',
    ...(await firstScreenSize('dist')),
    budget: FIRST_SCREEN_BUDGET,
    advice: "move what the launch picture does not need behind the app's lazy import",
  },
  {
    name: 'start-up JavaScript',
    ...(await startupSize('dist')),
    budget: STARTUP_BUDGET,
    advice: 'move what the first page does not need behind a lazy import',
  },
];
let over = false;
for (const { name, files, size, budget, advice } of checks) {
  console.log(`${name}: ${kb(size)} gzip in ${files.length} file(s); budget ${kb(budget)}`);
  if (size > budget) {
    console.error(`over budget: ${advice}`);
    over = true;
  }
}
if (over) process.exit(1);
