import { succeeded, type Outcome } from './outcome';

type Values<T extends readonly Promise<Outcome<unknown>>[]> = {
  -readonly [K in keyof T]: T[K] extends Promise<Outcome<infer V>> ? V : never;
};

// Loads started together: settles with the first failure as soon as it arrives, or with every
// value, in the order given, once all have succeeded.
export function allSucceeded<const T extends readonly Promise<Outcome<unknown>>[]>(loads: T): Promise<Outcome<Values<T>>> {
  return new Promise((resolve) => {
    loads.forEach((load) =>
      load.then((outcome) => {
        if (!outcome.ok) resolve(outcome);
      }),
    );
    void Promise.all(loads).then((outcomes) => {
      const values = outcomes.flatMap((outcome) => (outcome.ok ? [outcome.value] : []));
      if (values.length === outcomes.length) resolve(succeeded(values as Values<T>));
    });
  });
}
