// @vitest-environment node
import { describeSqliteService } from './sqliteSuite';

describeSqliteService('node');
