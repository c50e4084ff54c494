import React from 'react';
import { StyleSheet, View } from 'react-native';
import { appRouter } from '@/core/config/router/app-router';
import { AppText } from '@/core/ui/widgets/app-text';
import { GalleryModel, GalleryType } from '@/modules/products/data/models/gallery-model';
import type { GalleryCategory } from '@/modules/products/data/models/product-model';
import { capitalizeFirst } from '@/modules/products/presentation/products/widgets/product-card-view';
import { ProductDetailsTile } from './product-details-tile';
import { CustomColors } from '@/core/ui/theme/custom-colors';

interface GallerySectionProps {
  title: string;
  categories: GalleryCategory[];
  type: GalleryType;
  fallbackLabel: string;
}

function GallerySection({ title, categories, type, fallbackLabel }: GallerySectionProps) {
  return (
    <View style={styles.block}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.card}>
        {categories.map((category, index) => {
          const [name, files] = Object.entries(category)[0] ?? [undefined, []];
          return (
            <ProductDetailsTile
              key={index}
              label={name ? capitalizeFirst(name) : fallbackLabel}
              isFirst
              highlighted={false}
              actions={[{ action: () => void appRouter.push('/gallery', new GalleryModel(name ?? '', type, files)) }]}
              testID={`gallery-entry-${type}-${index}`}
            />
          );
        })}
      </View>
    </View>
  );
}

export const ImageGalleryDetailsSectionView = ({ categories }: { categories: GalleryCategory[] }) => (
  <GallerySection title="Galerias de Imagens" categories={categories} type={GalleryType.images} fallbackLabel="Imagens" />
);

export const PlantsGalleryDetailsSectionView = ({ categories }: { categories: GalleryCategory[] }) => (
  <GallerySection title="Plantas & implantações" categories={categories} type={GalleryType.plants} fallbackLabel="Plantas" />
);

export const sectionStyles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingBottom: 15 },
  title: { fontSize: 14, fontWeight: '600', textAlign: 'center', color: CustomColors.primaryText, marginBottom: 15 },
  card: { backgroundColor: CustomColors.fontLight0, borderRadius: 5, overflow: 'hidden' },
});
const styles = sectionStyles;
