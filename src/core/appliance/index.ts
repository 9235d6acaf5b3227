export { ApplianceDetails, type ApplianceDetailsProps } from './ApplianceDetails';
export { detailStyles } from './detailStyles';
export { RenderInformationItem, type RenderInformationItemProps } from './RenderInformationItem';
