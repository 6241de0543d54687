import { useEffect } from 'react';

// The browser tab and history entries name the screen shown.
export function useDocumentTitle(title: string): void {
  useEffect(() => {
    document.title = title;
  }, [title]);
}
