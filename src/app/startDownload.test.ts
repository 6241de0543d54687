import { readFileSync } from 'node:fs';
import path from 'node:path';
import { bundledImports, downloadOf } from '../testing/staticImports';

// The first download holds what the start screen needs to be drawn and pressed; the server code
// (the HTTP handler, the error handler and every thunk module) arrives with the start screen's
// dialogs, through the lazy loader.

const ROOT = path.resolve(__dirname, '../..');
const SERVER_CODE = [/^src\/server\/httpHandler\.ts$/, /^src\/server\/errorHandler\.ts$/, /Thunks\.tsx?$/];

// Wanted only after the first drawing: the service worker's registration, and what the start
// screen shows after an automatic login that got no answer.
const OFFLINE_CODE = [
  /^src\/platform\/offlineCache\//,
  /^src\/core\/connection\//,
  /^src\/platform\/connectivity\//,
  /^src\/home\/pass\/(OfflinePass|keptPass)\.tsx?$/,
  /^src\/core\/storage\/keptOnDevice\.ts$/,
  /^src\/app\/start\/OfflineNotice\.tsx$/,
];

const isServerCode = (file: string) => SERVER_CODE.some((pattern) => pattern.test(file));
const isOfflineCode = (file: string) => OFFLINE_CODE.some((pattern) => pattern.test(file));

function reached(entry: string, isWatched: (file: string) => boolean): string[] {
  return [...downloadOf(path.join(ROOT, entry))]
    .filter(([file]) => isWatched(path.relative(ROOT, file)))
    .map(([, chain]) => chain.map((file) => path.relative(ROOT, file)).join(' → '));
}

const serverCodeReached = (entry: string) => reached(entry, isServerCode);

// The packages a download's modules import (packages themselves are not followed).
const packagesImported = (entry: string) =>
  [...downloadOf(path.join(ROOT, entry)).keys()].flatMap((file) => bundledImports(file, readFileSync(file, 'utf8')).filter((specifier) => !specifier.startsWith('.')));

describe('the start download', () => {
  it('holds the start screen', () => {
    const files = [...downloadOf(path.join(ROOT, 'index.ts')).keys()].map((file) => path.relative(ROOT, file));
    expect(files).toEqual(expect.arrayContaining(['src/app/AppRoot.tsx', 'src/app/start/StartContainer.tsx', 'src/app/rootReducer.ts']));
  });

  it('holds no server code', () => {
    expect(serverCodeReached('index.ts')).toEqual([]);
  });

  it('holds neither the service worker registration nor the offline start, which come later', () => {
    expect(reached('index.ts', isOfflineCode)).toEqual([]);
    expect(reached('src/app/navigation/afterStart.ts', isOfflineCode)).toEqual(expect.arrayContaining([expect.stringMatching(/OfflinePass\.tsx$/)]));
    expect(reached('src/app/start/keptBuild.ts', isOfflineCode)).toEqual(expect.arrayContaining([expect.stringMatching(/offlineCache\/index\.web\.ts$/)]));
  });

  it("leaves the server code to the start screen's dialogs, which are loaded later", () => {
    expect(serverCodeReached('src/app/navigation/afterStart.ts')).toEqual(
      expect.arrayContaining([expect.stringMatching(/httpHandler\.ts$/), expect.stringMatching(/errorHandler\.ts$/), expect.stringMatching(/startThunks\.ts$/)]),
    );
  });

  // Its own download, fetched once My Classes is shown: nothing of it before.
  it.each(['index.ts', 'src/app/navigation/afterStart.ts'])('%s holds neither the calendar file writer nor its iCalendar library', (entry) => {
    expect(reached(entry, (file) => file === 'src/home/calendar/calendarFile.ts')).toEqual([]);
    expect(packagesImported(entry)).not.toContain('ical-generator');
    expect(packagesImported('src/home/calendar/calendarFile.ts')).toContain('ical-generator');
  });
});
