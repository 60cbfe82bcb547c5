import pkg from '../../package.json';
import { APP_VERSION, AppConfig, requireSetting } from './appConfig';

describe('app config', () => {
  it('reads the database settings from the build', () => {
    expect(AppConfig.DATABASE_NAME).toBe(import.meta.env.VITE_DATABASE_NAME);
    expect(AppConfig.DATABASE_VERSION).toBe(import.meta.env.VITE_DATABASE_VERSION);
  });

  it('has the version of the package', () => {
    expect(APP_VERSION).toBe(pkg.version);
  });

  it.each([undefined, '', '  '])('refuses a missing required setting (%j)', (value) => {
    expect(() => requireSetting('VITE_DATABASE_NAME', value)).toThrow(/VITE_DATABASE_NAME/);
  });
});
