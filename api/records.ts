// Typed reading of the server's JSON: accessors for single fields and readers for the records.
export * from './records/accessors';
export * from './records/auth';
export * from './records/company';
export * from './records/media';
export * from './records/lists';
export * from './records/cups';
export * from './records/article';
