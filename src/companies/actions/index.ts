export * from './companyCreators';
export { loadAllMembersOfCompany, storeNewMembers } from './memberSync';
export type * from './records';
export type { CompanyThunk } from '../../store/requestCourse';
export * from './friendshipActions';
