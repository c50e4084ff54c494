// Every lazy page (the pages past login, sign-up and recovery) and the registrations only they use,
// as ONE browser chunk. The web export moves any module that two chunks share into a script
// `index.html` loads up front, and these pages share the menu, the kit's sheets, lists and
// blocs; so the route table reaches them through this module, never by their own paths. Only
// code that one screen alone needs and that is heavy (the gallery's zoom) keeps a chunk of its own,
// loaded by that screen through `import()`.
import type { DeferredLocator, Locator } from '../locator';
import { asDeferred } from './deferred-locator';
import { registerSignUpRecovery } from '../injection/sign-up-recovery';
import { registerTasks } from '../injection/tasks';
import { registerDatatable } from '../injection/datatable';
import { registerFiles } from '../injection/files';
import { registerCatalogue } from '../injection/catalogue';
import { registerCatalogueScreens } from '../injection/catalogue-screens';
import { registerFunnel } from '../injection/funnel';
import { registerFunnelScreens } from '../injection/funnel-screens';
import { registerHome } from '../injection/home';
import { registerAvailability } from '../injection/availability';
import { registerDigitalMirror } from '../injection/digital-mirror';
import { registerContactSheets } from '../injection/contact-sheets';
import { registerProfile } from '../injection/profile';

/** The areas of the lazy pages, in this order (an area may look up what an earlier one registered). */
const lazyAreas: ((locator: DeferredLocator) => void)[] = [
  registerSignUpRecovery,
  registerTasks,
  registerDatatable,
  registerFiles,
  registerCatalogue,
  registerCatalogueScreens,
  registerFunnel,
  registerFunnelScreens,
  registerHome,
  registerAvailability,
  registerDigitalMirror,
  registerContactSheets,
  registerProfile,
];

export function registerLazyAreas(locator: Locator): void {
  for (const register of lazyAreas) register(asDeferred(locator));
}

export { CreateAccountPage } from '@/modules/auth/presentation/create-account/pages/create-account-page';
export { RecoveryPasswordPage1 } from '@/modules/auth/presentation/recovery-password/pages/recovery-password-page1';
export { RecoveryPasswordPage2 } from '@/modules/auth/presentation/recovery-password/pages/recovery-password-page2';
export { RecoveryPasswordPage3 } from '@/modules/auth/presentation/recovery-password/pages/recovery-password-page3';
export { RecoveryPasswordPage4 } from '@/modules/auth/presentation/recovery-password/pages/recovery-password-page4';
export { HomePage } from '@/modules/home/presentation/pages/home-page';
export { FunnelDealPage } from '@/modules/funnel/presentation/pages/funnel-deal-page';
export { ProductsPage } from '@/modules/products/presentation/products/pages/products-page';
export { ProductDetailsPage } from '@/modules/products/presentation/product-detail/pages/product-details-page';
export { ProductGalleryPage } from '@/modules/products/presentation/product-gallery/pages/product-gallery-page';
export { GalleryModel } from '@/modules/products/data/models/gallery-model';
export { ProductListUnitsPage } from '@/modules/products/presentation/product-list-units/pages/product-list-units-page';
export { ProductBlocksVerticalPage } from '@/modules/products/presentation/product-vertical/pages/product-blocks-vertical-page';
export { ProductBlockVerticalDetailPage } from '@/modules/products/presentation/product-vertical/pages/product-block-vertical-detail-page';
export { ProductBlocksHorizontalPage, ProductBlockHorizontalDetailPage } from '@/modules/products/presentation/product-horizontal/pages/product-blocks-horizontal-pages';
export { ProductDigitalMirrorPage } from '@/modules/products/presentation/product-digital-mirror/pages/product-digital-mirror-page';
export { ProfilePage } from '@/modules/profile/presentation/pages/profile-page';
// The browser checks' hooks open the contact sheets through this chunk too.
export { contactSheetOpeners } from '@/core/ui/bottom-sheets/open-contact-sheets';
export { WebViewPage } from '@/modules/webview/presentation/pages/web-view-page';
