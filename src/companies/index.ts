export { CompanyNavigator } from './screens/CompanyNavigator';
export { CompanyListScreen } from './screens/CompanyListScreen';
export { CompanyRow, type CompanyRowProps } from './screens/CompanyRow';
export { CompanyCheckerScreen } from './screens/CompanyCheckerScreen';
export { FavoriteCompaniesScreen } from './screens/FavoriteCompaniesScreen';
export { CompanySearchHeader, CompanySearchScreen } from './screens/CompanySearch';
export * from './selectors';
