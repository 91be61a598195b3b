// Every record class and enumeration of the data model.
export * from './json';
