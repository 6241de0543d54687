// A phone has no page title: nothing to do.
export function useDocumentTitle(_title: string): void {}
