import * as operations from './localDataAccess';
import { saveUser } from './saveUser';

/** The shared database operations under one name. */
export const LocalDataAccess = { ...operations, saveUser };
