// A persistent map of texts that applies reads and writes in the order they were issued.
export type TextStore = {
  read: (key: string) => Promise<string | null>;
  write: (key: string, text: string) => Promise<void>;
};
