export { checkUserBusScopeBeforeBuy, QUALIFICATION_FORM_ROUTE } from './businessScope'
