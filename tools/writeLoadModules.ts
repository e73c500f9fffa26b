// npm run load-modules: writes the shell's load modules from the screen table.
import { writeFileSync } from 'node:fs';

import { loadModules } from './loadModules';

for (const [path, text] of Object.entries(loadModules())) {
  writeFileSync(path, text);
  console.log(`wrote ${path}`);
}
