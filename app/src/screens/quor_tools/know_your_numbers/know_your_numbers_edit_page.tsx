import { useEffect, useRef, useState, type ComponentType } from 'react';
import { routes } from '@/core/navigation/routes';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { useSignedInUser } from '@/data_models/use_signed_in_user';
import { logger } from '@/data_models/logger';
import { computeBodyNumbers } from '@/models/know_your_numbers/body_numbers';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import { knowYourNumbersCurrentData } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { hideKeyboard } from '@/platform/keyboard';
import { useNavigator, useRoute } from '@/platform/navigator';
import styles from './know_your_numbers.module.css';
import { KynAppBar } from './kyn_app_bar';
import { BodyBloodCountPage } from './pages/body_blood_count';
import { BodyCreactivePage } from './pages/body_creactive';
import { BodyBloodSugarPage } from './pages/body_fasting_sugar';
import { BodyFerritinPage } from './pages/body_ferritin';
import { BodyHga1cPage } from './pages/body_hga1c';
import { BodyHomocysteinePage } from './pages/body_homocysteine';
import { BodyLipidPage } from './pages/body_lipidpanel';
import { BodyPressurePage } from './pages/body_pressure';
import { BodyTestosteronePage } from './pages/body_testosterone';
import { BodyThyroidPage } from './pages/body_thyroid';
import { BodyVitaminDPage } from './pages/body_vitamind';
import { BodyWeightPage } from './pages/body_weight';
import type { SectionPageProps } from './pages/section_page';

export const RESULTS_LOADING_CAPTION = 'Hang tight while we generate your results...';
/** How long the loading view stays when there were body numbers to compute. */
export const CALCULATION_PAUSE_MS = 500;

/** The section pages in section order. */
export const SECTION_PAGES: readonly ComponentType<SectionPageProps>[] = [
  BodyWeightPage,
  BodyPressurePage,
  BodyBloodSugarPage,
  BodyBloodCountPage,
  BodyVitaminDPage,
  BodyHga1cPage,
  BodyHomocysteinePage,
  BodyCreactivePage,
  BodyThyroidPage,
  BodyLipidPage,
  BodyTestosteronePage,
  BodyFerritinPage,
];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Resolves once the frame after the next has begun, so that a view set just before has been drawn. */
const drawn = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** Derives the body numbers into the current values; the console line names what stopped it. */
async function calculateNumbers(): Promise<void> {
  const numbers = computeBodyNumbers(knowYourNumbersCurrentData.values);
  if (numbers.problem) console.log(numbers.problem);
  if (numbers.bmi !== undefined) knowYourNumbersCurrentData.bmi = numbers.bmi;
  if (numbers.whRatio !== undefined) knowYourNumbersCurrentData.whRatio = numbers.whRatio;
  if (numbers.waits) await pause(CALCULATION_PAUSE_MS);
}

interface Props {
  data: KnowYourNumbersData;
  index: number;
}

/** The entry pager: it shows only the section page it was opened on, never another. */
export function KnowYourNumbersEditPage({ data, index }: Props) {
  const signedIn = useSignedInUser();
  const navigator = useNavigator();
  const route = useRoute();
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const movePage = async () => {
    setLoading(true);
    try {
      // The loading view is drawn at least once, also when there is nothing to wait for.
      await drawn();
      await calculateNumbers();
    } catch (error) {
      logger.e(error);
      console.log(`Exception: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!mounted.current) return;
    setLoading(false);
    // Left during the loading view: no result page opens.
    if (navigator.top !== route) return;
    const person = { age: signedIn.userInfo.Age, gender: signedIn.userInfo.gender };
    void routes.open(navigator, 'kyn-result', { data, index, values: knowYourNumbersCurrentData, person, closesPager: true });
  };

  const Page = SECTION_PAGES[index];
  if (loading) {
    return (
      <div className={styles.page} data-testid="kyn-edit-page">
        <ResulLoadingWidget caption={RESULTS_LOADING_CAPTION} />
      </div>
    );
  }
  return (
    <div
      className={styles.page}
      data-testid="kyn-edit-page"
      onPointerDown={(event) => {
        if (!(event.target as HTMLElement).matches('input')) hideKeyboard();
      }}
    >
      <KynAppBar onBack={() => navigator.pop()} />
      <div className={styles.scroll}>
        <Page index={index} data={data} onDone={() => void movePage()} />
      </div>
    </div>
  );
}
