export { useListRoles } from './listRoles';
