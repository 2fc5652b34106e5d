// Fails when a text of the app has no Indonesian translation, when a translation file holds a text the
// code no longer has, or when the Indonesian module was not built again from its translation file.
// The texts are extracted into a temporary folder and compared with what is committed.
import { execFile } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const config = JSON.parse(readFileSync('lit-localize.json', 'utf8'));
const work = resolve('.tmp/translations');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

function localize(command, overrides) {
  const file = join(work, `${command}.json`);
  writeFileSync(file, JSON.stringify({ ...config, ...overrides }));
  return new Promise((done) =>
    execFile('node_modules/.bin/lit-localize', [command, '--config', file], (error, stdout, stderr) => {
      if (error) {
        console.error(stdout, stderr);
        process.exit(1);
      }
      done();
    }),
  );
}

/** Each text of an XLIFF file by its id: its English source and its translation, if any. */
function units(xliff) {
  const found = new Map();
  for (const [, id, body] of xliff.matchAll(/<trans-unit id="([^"]+)">([\s\S]*?)<\/trans-unit>/g)) {
    found.set(id, {
      source: body.match(/<source>([\s\S]*?)<\/source>/)?.[1] ?? '',
      target: body.match(/<target>([\s\S]*?)<\/target>/)?.[1],
    });
  }
  return found;
}

const absolute = (path) => resolve(path);
const inputFiles = config.inputFiles.map(absolute);
// Both read the whole code; side by side they take the time of one.
await Promise.all([
  localize('extract', {
    inputFiles,
    interchange: { ...config.interchange, xliffDir: join(work, 'extracted') },
  }),
  localize('build', {
    inputFiles,
    interchange: { ...config.interchange, xliffDir: absolute(config.interchange.xliffDir) },
    output: { ...config.output, outputDir: join(work, 'built') },
  }),
]);

const problems = [];
for (const locale of config.targetLocales) {
  const inCode = units(readFileSync(join(work, 'extracted', `${locale}.xlf`), 'utf8'));
  const translated = units(readFileSync(join(config.interchange.xliffDir, `${locale}.xlf`), 'utf8'));
  for (const [id, { source }] of inCode) {
    const unit = translated.get(id);
    if (!unit?.target?.trim()) problems.push(`${locale}: no translation of "${source}" (${id})`);
    else if (unit.source !== source)
      problems.push(`${locale}: "${id}" was translated from "${unit.source}", the code says "${source}"`);
  }
  for (const [id, { source }] of translated) {
    if (!inCode.has(id)) problems.push(`${locale}: the code no longer has "${source}" (${id})`);
  }
  const module = `${locale}.${config.output.language ?? 'js'}`;
  const built = readFileSync(join(work, 'built', module), 'utf8');
  if (built !== readFileSync(join(config.output.outputDir, module), 'utf8')) {
    problems.push(`${locale}: ${join(config.output.outputDir, module)} is not built from its translations`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  console.error('\nAdd the translations to the file in locales/, then run: npx lit-localize build');
  process.exit(1);
}
console.log('every text has its translation');
