// The UI kit the screens build on, in one place. It builds on the core alone.
export * from './theme';
export { installPageStyles } from './pageStyles';
export { LOGO_URL } from './assets';
export { DownloadAppBlock } from './DownloadAppBlock';
export { uiTexts, permissionText, permissionHint, permissionLabel } from './uiTexts';
export * from './pageRegistry';
export {
  StickyPageHead,
  BackButton,
  PageHeader,
  PageTitle,
  HomeTile,
  StatCard,
  CloseButton,
  DeleteConfirmDialog,
  ModalDialog,
  OkDialog,
} from './PageFrames';
export { HelpSheet, HelpMockButton, HelpMockTile, HelpMockSearch, HelpMockPeriod, HelpMockTable, type HelpStep } from './HelpSheet';
export { SuggestInput, type SuggestRecord } from './widgets/SuggestInput';
export { DropdownButton, type DropdownOption } from './widgets/DropdownButton';
export { DateField } from './widgets/DateField';
export { PeriodPicker, type PeriodState, type PeriodMode } from './widgets/PeriodPicker';
export { ListSearchBox } from './widgets/ListSearchBox';
export { SmallPrinterButton, rememberPrintLanguage, PRINT_LANGUAGE_KEY } from './widgets/SmallPrinterButton';
export { TableHead, EmptyTableRow, ListTable } from './widgets/TableParts';
export { useGrowingRowCount } from './widgets/useGrowingRowCount';
export { useSaveOnce } from './widgets/useSaveOnce';
export { makeJpegThumbnail } from './widgets/makeJpegThumbnail';
export { tileButtonStyle, chipButtonStyle, pillButtonStyle, hotkeyBadgeStyle } from './widgetStyles';
export { TourSpot } from './tour/TourSpot';
export { TourCardHeader, TOUR_BUTTON_STYLE } from './tour/TourCardHeader';
export { setTourFlag, setTourStep, loadTourStep } from './tour/tourState';
export { PageServicesProvider, usePageServices, useGlobalNavigate, type PageServices } from './pageServices';
export { ScreenSizeDialog, defaultZoom } from './ScreenSizeDialog';
