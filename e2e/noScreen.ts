// What a drawer screen's container is in the flows' own process (jest.config.js): nothing drawn.
export {};
