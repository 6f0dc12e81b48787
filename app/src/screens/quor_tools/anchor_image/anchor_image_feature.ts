import { RegistryKeys } from '@/core/registry_keys';
import type { ServiceRegistry } from '@/platform/registry';
import type { AnchorImage } from '@/models/anchor_image/anchor_image';
import { AnchorImageRepositoryImpl } from '@/repositories/anchor_image_repository';
import { AnchorImagesDetailsCubit } from '@/screens/quor_tools/anchor_image/anchor_images_details/cubit/anchor_images_details_cubit';
import { AnchorImagesLandingCubit } from '@/screens/quor_tools/anchor_image/anchor_images_landing/cubit/anchor_images_landing_cubit';

/** The anchor images. */
export function register(di: ServiceRegistry): void {
  di.registerLazySingleton(RegistryKeys.AnchorImageRepository, () => new AnchorImageRepositoryImpl(di.get(RegistryKeys.AnchorImageApiService), di.get(RegistryKeys.FirebaseCloudStorage)));
  di.registerFactory(RegistryKeys.AnchorImagesLandingCubit, () => new AnchorImagesLandingCubit(di.get(RegistryKeys.AnchorImageRepository)));
  di.registerFactoryParam(RegistryKeys.AnchorImagesDetailsCubit, (index: number, image: AnchorImage | undefined) => new AnchorImagesDetailsCubit(di.get(RegistryKeys.AnchorImageRepository), index, image));
}
