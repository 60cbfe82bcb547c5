import { describeSqliteService } from './sqliteSuite';

describeSqliteService('jsdom');
