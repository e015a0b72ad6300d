/**
 * The UI kit in one import for screens. Controllers and services import the module they need
 * (`./toast`, `./custom_progress_dialog`, ...) instead: this file also brings in components that
 * watch the profile controller, and a controller importing it would import itself in a circle.
 */
export * from './account_widgets';
export * from './buttons';
export * from './container_widget';
export * from './custom_dialog';
export * from './custom_progress_dialog';
export * from './images';
export * from './kit_fonts';
export * from './kit_form';
export * from './kit_lottie';
export * from './kit_route_support';
export * from './kit_routes';
export * from './list_tiles';
export * from './option_sheet';
export * from './pass_condition';
export * from './pin_code';
export * from './shimmer';
export * from './space';
export * from './spinner';
export * from './text_controller';
export * from './text_field_widget';
export * from './texts';
export * from './toast';
export { AppTextUtil } from '@/base/app_text_util';
export { FetchPixels, useFetchPixels, designH, designW } from '@/base/resizer/fetch_pixels';
