// @vitest-environment node
import { describeSqliteService } from './sqliteSuite.testkit';

describeSqliteService('node');
