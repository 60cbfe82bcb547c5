import { describeSqliteService } from './sqliteSuite.testkit';

describeSqliteService('jsdom');
