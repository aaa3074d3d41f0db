/*
 * Wires the staff's repository and controllers into the shared service locator and returns the
 * repository. Each factory looks up what it needs when it runs, so the controllers built on the
 * repository share one instance. APIManager and FeedbackCubit are looked up but not registered
 * here, so they must be in the locator before something first asks for an object that needs them.
 */
import { sl } from './core/foundation/service_locator.ts';
import { APIManager } from './core/network/api_manager.ts';
import { FeedbackCubit } from './core/presentation/blocs/feedback_cubit.ts';
import { AdminBannerSettingNewsBloc } from './features/admin/presentation/blocs/admin_banner_setting_news_bloc.ts';
import { AdminUsersBloc } from './features/admin/presentation/blocs/admin_users_bloc.ts';
import { AdminVistrelBloc } from './features/admin/presentation/blocs/admin_vistrel_bloc.ts';
import { CouponsBloc } from './features/admin/presentation/blocs/coupons_bloc.ts';
import { CreatorInfoBloc } from './features/admin/presentation/blocs/creator_info_bloc.ts';
import { AdminRepository } from './features/admin/repositories/admin_repository.ts';

/**
 * Registers the staff's repository and controllers, each a lazy singleton, and gives the repository.
 * Runs once, when the staff's code first loads; none of the controllers is made here.
 */
export function registerStaffControllers(): AdminRepository {
  // Registered first for reading order only: the factories below look it up when they run, not
  // when they are registered.
  sl.registerLazySingleton(AdminRepository, () => new AdminRepository(sl.get(APIManager)));
  sl.registerLazySingleton(AdminUsersBloc, () => new AdminUsersBloc(false, sl.get(AdminRepository)));
  sl.registerLazySingleton(AdminVistrelBloc, () => new AdminVistrelBloc(sl.get(AdminRepository)));
  sl.registerLazySingleton(CreatorInfoBloc, () => new CreatorInfoBloc());
  sl.registerLazySingleton(CouponsBloc, () => new CouponsBloc());
  sl.registerLazySingleton(
    AdminBannerSettingNewsBloc,
    () => new AdminBannerSettingNewsBloc({ repository: sl.get(AdminRepository), feedback: sl.get(FeedbackCubit) }),
  );
  // This lookup creates the repository straight away, so APIManager must already be available when
  // this function is called.
  return sl.get(AdminRepository);
}
