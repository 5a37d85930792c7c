// The maps' endpoints and wire types: thematic map layers, their records and the statistical reports.
export {};
