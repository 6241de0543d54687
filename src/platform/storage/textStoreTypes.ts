// A persistent map of texts that applies reads and writes in the order they were issued.
export type TextStore = {
  read: (key: string) => Promise<string | null>;
  write: (key: string, text: string) => Promise<void>;
  // Where other running instances of the app share the store (browser tabs), hands the listener
  // each key another instance writes, with its new text. Null where the app runs alone (a phone).
  followOthers: ((listener: (key: string, text: string | null) => void) => void) | null;
};
