export * from './localDatabase';
export * from './databaseSetup';
export * from './localDataAccess';
export { saveUser } from './saveUser';
export * from './sharedRowUpdates';
export { LocalDataAccess } from './localDataAccessApi';
