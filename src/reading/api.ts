// The reading side's endpoints and wire types: books, catalogue, page images, full-text search, read-aloud.
export {};
