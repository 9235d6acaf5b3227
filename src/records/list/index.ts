export { ApplianceList, type ApplianceListProps } from './ApplianceList';
export { RECEIVE_ACTION_NAME, type ContextualAction } from './SelectionBar';
export { ApplianceListItem, typeAndBrand, type ApplianceListItemProps } from './ApplianceListItem';
export { ErrorView, type ErrorViewProps } from './ErrorView';
export { sharedFormStyles } from './sharedFormStyles';
export { Tag, type TagProps } from './Tag';
