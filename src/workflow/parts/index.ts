export { PictureUploader, PHOTO_FAILED_TEXT, type PictureUploaderProps } from './PictureUploader';
export { SearchedPartsSection, type SearchedPartsSectionProps } from './SearchedPartsSection';
export {
  SelectPartTypes,
  type PartTypeChoice,
  type SelectedPartEntry,
  type SelectPartTypesProps,
} from './SelectPartTypes';
