import { isOpenableAddress } from './addresses';

// Web pages open beside the app; tel: and mailto: go to the browser's handler without leaving the
// app's page. The browser gives no word on whether a handler exists, so only refused schemes fail.
export function openAddress(address: string): Promise<boolean> {
  if (!isOpenableAddress(address)) return Promise.resolve(false);
  const isWebPage = /^https?:/i.test(address);
  try {
    window.open(address, isWebPage ? '_blank' : '_self', isWebPage ? 'noopener,noreferrer' : undefined);
    return Promise.resolve(true);
  } catch {
    return Promise.resolve(false);
  }
}
