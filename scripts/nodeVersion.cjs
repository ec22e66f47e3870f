// The project runs on the Node of package.json's "engines". `npm ci` installs it into
// node_modules/.bin (the "node" dev dependency), where npm scripts and npx find it before the
// system's; this stops a start from an older Node with what to do, before a tool fails deep inside.
const { engines } = require('../package.json');

const [wantedMajor, wantedMinor] = engines.node.replace(/^\^/, '').split('.').map(Number);
const [major, minor] = process.versions.node.split('.').map(Number);

if (major !== wantedMajor || minor < wantedMinor) {
  process.stderr.write(
    [
      `This project runs on Node ${engines.node}; this is Node ${process.versions.node} (${process.execPath}).`,
      '`npm ci` installs that Node into node_modules/.bin, and npm uses it for the project:',
      'start things as `npm run <script>` or `npx <tool>` (for example `npm run test:e2e -- journeys`',
      'instead of `node e2e/run.mjs journeys`). Without node_modules/.bin/node, run `npm ci` again',
      '(not with --ignore-scripts). With a version manager: `nvm use` reads .nvmrc.',
      '',
    ].join('\n'),
  );
  process.exit(1);
}
