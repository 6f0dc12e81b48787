import type { ReactNode } from 'react';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import type { KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { BlocProvider } from '@/platform/state';
import { SectionSaveCubit } from './cubit/section_save_cubit';
import { KnowYourNumbersEditPage } from './know_your_numbers_edit_page';
import { KnowYourNumbersResultPage, type KynPerson } from './know_your_numbers_result_page';
import styles from './know_your_numbers.module.css';
import { KynAppBar } from './kyn_app_bar';
import { RegistryKeys } from '@/core/registry_keys';

export const KYN_RESULT_ROUTE = 'kyn-result';
export const KYN_EDIT_ROUTE = 'kyn-edit';

/** The page's store of the values, closed when the page goes. */
function WithSectionSave({ children }: { children: ReactNode }) {
  return (
    <BlocProvider type={SectionSaveCubit} create={() => di.get(RegistryKeys.SectionSaveCubit)}>
      {children}
    </BlocProvider>
  );
}

/** The entry pager on one section. */
export function editRoute(data: KnowYourNumbersData, index: number): RouteSpec {
  return {
    name: KYN_EDIT_ROUTE,
    build: () => (
      <WithSectionSave>
        <KnowYourNumbersEditPage data={data} index={index} />
      </WithSectionSave>
    ),
  };
}

interface ResultRouteArgs {
  data: KnowYourNumbersData;
  index: number;
  values: KnowYourNumbersSavedata;
  person: KynPerson;
  /** Opened by the entry pager: the back arrow also closes the pager, the phone's back only this page. */
  closesPager?: boolean;
  readOnly?: boolean;
}

function ResultScreen({ closesPager = false, ...page }: ResultRouteArgs) {
  const navigator = useNavigator();
  const back = () => {
    navigator.pop();
    // Back to the page that opened the pager, also after "Edit" put a second pager on the first.
    while (closesPager && navigator.top?.name === KYN_EDIT_ROUTE) navigator.pop();
  };
  return (
    <div className={styles.page}>
      <KynAppBar onBack={back} />
      <KnowYourNumbersResultPage {...page} />
    </div>
  );
}

/** The results of one section under the health numbers' bar. */
export function resultRoute(args: ResultRouteArgs): RouteSpec {
  return {
    name: KYN_RESULT_ROUTE,
    // A read-only result has no "Edit", so nothing to store.
    build: () =>
      args.readOnly ? (
        <ResultScreen {...args} />
      ) : (
        <WithSectionSave>
          <ResultScreen {...args} />
        </WithSectionSave>
      ),
  };
}
