import { buildBrowserApp, configuredPort } from './builds';

// The one export of the run, made before the workers start so that none of them waits for another's.
export default function globalSetup(): void {
  buildBrowserApp(configuredPort());
}
