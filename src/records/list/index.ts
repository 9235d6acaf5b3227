export { ApplianceList, RECEIVE_ACTION_NAME, type ApplianceListProps, type ContextualAction } from './ApplianceList';
export { ApplianceListItem, typeAndBrand, type ApplianceListItemProps } from './ApplianceListItem';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { sharedFormStyles } from './sharedFormStyles';
export { Tag, type TagProps } from './Tag';
