// A page cannot stop the browser or the system from capturing it: nothing to do.
export function useCaptureProtection(_isActive: boolean): void {}
