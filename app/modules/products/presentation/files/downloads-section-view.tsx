/*
 * Lists a product's support files and lets the user view or share each one. Viewing downloads the
 * file here, straight from the cache manager, with progress kept per url so that several files can
 * run side by side; the finished map is then passed to the bloc for opening. Sharing leaves the
 * work to the bottom sheet, which uses the same bloc. Addresses are made absolute before they
 * reach either path, since the url is also the key of the files map.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { isFilesMap } from '@/core/adapters/cache-manager/cache-manager-adapter';
import { useBloc } from '@/core/blocs/react';
import { AppIcon } from '@/core/ui/icons/app-icon';
import { IconGlyphs } from '@/core/ui/icons/icon-glyphs';
import { AppText } from '@/core/ui/widgets/app-text';
import { isJsonMap } from '@/core/adapters/http/tlv-response';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { DownloadRequested, OpenDownloadedFile, ProductDetailsBloc } from '@/modules/products/presentation/product-detail/blocs/product-details-bloc';
import { ProductDetailsTile, type TileIcon } from '@/modules/products/presentation/product-detail/views/product-details-tile';
import { sectionStyles } from '@/modules/products/presentation/product-detail/views/gallery-sections';
import { catalogueSettings } from '@/modules/products/presentation/catalogue-settings';
import { webCrmFolder } from '@/modules/products/presentation/product-detail/units-section/site-plan';
import { webCrmStartPage } from '@/modules/webview/presentation/bridge/web-crm-address';
import { openShareSheet } from './bottom-sheet-share';
import { displayAlertMessage } from './display-alert-message';
import { DOWNLOAD_FAILED_MESSAGE } from './file-events';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

export interface SupportFile {
  label: string;
  url: string;
}

/**
 * A page of the web CRM (the player of ".mov" files) comes as a path inside its folder: it is
 * opened from there, as the site plan is. Absolute addresses stay as they are.
 */
export function absoluteFileAddress(url: string, folder: string = webCrmFolder(webCrmStartPage())): string {
  // An empty address or one that starts with a scheme, such as "https:" or "blob:", is returned
  // untouched.
  if (url === '' || /^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  return `${folder}${url.replace(/^\/+/, '')}`;
}

/** Support files with a label and an address, in order; the default picture stands for a missing url. */
export function supportFiles(product: ProductModel): SupportFile[] {
  return product.galleryDownloads
    .map((file) => {
      // A missing or non-text url gets the default picture, but an empty text stays empty and the
      // filter below removes the file.
      const attached = isJsonMap(file.attached) ? file.attached : {};
      return {
        label: typeof file.label === 'string' ? file.label : '',
        url: typeof attached.url === 'string' ? absoluteFileAddress(attached.url) : catalogueSettings().defaultImageUrl,
      };
    })
    .filter((file) => file.label !== '' && file.url !== '');
}

/** "Material de Apoio": each file can be viewed (download with percentage, then open) or shared. */
export function DownloadsGalleryDetailsSectionView({ product }: { product: ProductModel }) {
  const bloc = useBloc(ProductDetailsBloc);
  const [percentByUrl, setPercentByUrl] = useState<Record<string, number | undefined>>({});
  const [downloadingByUrl, setDownloadingByUrl] = useState<Record<string, boolean | undefined>>({});
  // Holds the unsubscribe function of each running download. It is a ref because changing it needs
  // no render.
  const stops = useRef(new Map<string, () => void>());
  useEffect(() => {
    // The Map object stays the same for the component's life, so the cleanup also sees downloads
    // added after this effect ran and no listener sets state after unmounting.
    const running = stops.current;
    return () => running.forEach((stop) => stop());
  }, []);

  const view = (url: string) => {
    // A second tap on a file that is still downloading is ignored; other files are not held back.
    if (downloadingByUrl[url]) return;
    setDownloadingByUrl((map) => ({ ...map, [url]: true }));
    const stream = deferredLocator.get('CacheManagerAdapter').getFileWithProgress([url]);
    const finish = () => {
      stops.current.get(url)?.();
      stops.current.delete(url);
      setDownloadingByUrl((map) => ({ ...map, [url]: false }));
      // Removes the key instead of setting a number, since iconOf shows a percentage for anything
      // but undefined, even 0.
      setPercentByUrl(({ [url]: _gone, ...rest }) => rest);
    };
    const stop = stream.listen({
      onData(event) {
        // An event is either a percentage or, at the end, the files map; a percentage only updates
        // the icon.
        if (!isFilesMap(event)) {
          setPercentByUrl((map) => ({ ...map, [url]: event }));
          return;
        }
        // Ends the listening and resets the icon before the outcome is looked at, so a failed
        // download can be started again too.
        finish();
        if (!event.has(url)) {
          void displayAlertMessage(DOWNLOAD_FAILED_MESSAGE);
          return;
        }
        // Gives the bloc a download stream for this url as well. The opening does not wait for it:
        // it uses the map that has just arrived.
        bloc.add(new DownloadRequested([url]));
        bloc.add(new OpenDownloadedFile(event, displayAlertMessage));
      },
    });
    stops.current.set(url, stop);
  };

  const iconOf = (url: string): TileIcon => {
    // The percentage comes first, then the loading icon for the time before the first percentage,
    // then the eye of an idle file.
    const percent = percentByUrl[url];
    if (percent !== undefined) return `${percent}%`;
    if (downloadingByUrl[url]) return 'loading';
    return <AppIcon glyph={IconGlyphs.eye} size={16} color={CustomColors.secondaryText} />;
  };

  // Two entries may share a url: the index keeps their keys apart, but progress is stored by url,
  // so both show the same icon.
  const files = supportFiles(product);
  return (
    <View style={[sectionStyles.block, { paddingBottom: 20 }]} testID="downloads-section">
      <AppText style={sectionStyles.title}>Material de Apoio</AppText>
      <View style={sectionStyles.card}>
        {files.map((file, index) => (
          <ProductDetailsTile
            key={`${file.url}-${index}`}
            label={file.label}
            isFirst={index === 0}
            highlighted={false}
            testID={`support-file-${index}`}
            actions={[
              { icon: iconOf(file.url), action: () => view(file.url), testID: `support-file-${index}-view` },
              {
                icon: <AppIcon glyph={IconGlyphs.shareNodes} size={16} color={CustomColors.secondaryText} />,
                action: () => void openShareSheet(file.url, bloc),
                testID: `support-file-${index}-share`,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}
