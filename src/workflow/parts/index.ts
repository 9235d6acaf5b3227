export { PartTypesField, type PartTypesFieldProps } from './PartTypesField';
export { PictureUploader, type PictureUploaderProps } from './PictureUploader';
export { SearchedPartsSection, type SearchedPartsSectionProps } from './SearchedPartsSection';
export {
  SelectPartTypes,
  type PartTypeChoice,
  type SelectedPartEntry,
  type SelectPartTypesProps,
} from './SelectPartTypes';
