// A turn is handed what the last turn of another instance handed on since this one asked, if any,
// and gives its result and what it hands on to the next.
export type Turn<T, R> = (handedOn: { value: T } | null) => Promise<{ result: R; handOn: T }>;
