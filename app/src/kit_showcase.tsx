/*
 * Mounts a gallery of shared controls in fixed states, filled with sample data. Start-up prepares
 * the window, loads the deployment configuration and seeds the shared app data before the first
 * render, because the controls are drawn straight away. The page is the first route of a real
 * Navigator, so routes and dialogs opened from it go through the same root navigator key the
 * handlers use. Controls that can stand on a page sit in labelled sections marked with data-kit,
 * while pages, dialogs and snack bars are opened by buttons marked with data-kit-open.
 */
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
import '@fontsource/fira-sans/600.css';
import '@fontsource/fira-sans/700.css';
import './global.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootNavigatorKey } from '@/core/app_constants';
import { AppSnackBar, SnackBarHost } from '@/core/ui/app_snack_bar';
import { BannerWidgetNewDesign } from '@/core/ui/banner_widget_new_design';
import { BlackButton } from '@/core/ui/black_button';
import { BorderedButton } from '@/core/ui/bordered_button';
import { CircleIcon } from '@/core/ui/circle_icon';
import { CircularPercentIndicator } from '@/core/ui/circular_percent_indicator';
import { CommonButton } from '@/core/ui/common_button';
import { CommonCardWidget } from '@/core/ui/common_card_widget';
import { CommonDialog } from '@/core/ui/common_dialog';
import { CommonInkWell } from '@/core/ui/common_ink_well';
import { CommonSearchField } from '@/core/ui/common_search_field';
import { CommonTextField } from '@/core/ui/common_text_field';
import { CustomAlertDialog } from '@/core/ui/custom_alert_dialog';
import { DynamicAppBar } from '@/core/ui/dynamic_app_bar';
import { Form, FormKey } from '@/core/ui/form';
import { LoadingCircle } from '@/core/ui/loading_circle';
import { hideLoadingDialog, showLoadingDialog } from '@/core/ui/loading_dialog';
import { PreviousDraft } from '@/core/ui/previous_draft';
import { PrimaryButton } from '@/core/ui/primary_button';
import { ResulLoadingWidget } from '@/core/ui/resul_loading_widget';
import { RippleWave } from '@/core/ui/ripple_wave';
import { showAppDialog } from '@/core/ui/root_routes';
import { SearchTextField } from '@/core/ui/search_text_field';
import { TextEditingController } from '@/core/ui/text_editing_controller';
import { TextInputForm } from '@/core/ui/text_input_form';
import { ValueNotifier } from '@/core/ui/value_notifier';
import { WhiteButton } from '@/core/ui/white_button';
import { AppData } from '@/data_models/core_data';
import { CoachInfo } from '@/models/user/coach_info';
import { UserRole } from '@/models/user/user_role';
import { bindBrowserBack, Navigator } from '@/platform/navigator';
import { watchScreen } from '@/platform/screen';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { GoodJobPage } from '@/screens/common/good_job_page';
import { parts as dashboard } from '@/screens/dasboard/widgets/dashboard_widgets';
import { parts as pageWidgets } from '@/screens/dasboard/widgets/tool_common_widgets';
import { BannerWidget as JournalBanner } from '@/screens/journey/daily_journal/widgets/banner_widget';
import { MedicalDisclaimer } from '@/screens/medical_disclaimer/medical_disclaimer';
import { BannerWidget } from '@/screens/quor_tools/briarcull/banner_widget';
import { PastEntity } from '@/screens/quor_tools/briarcull/past_entity';
import { ProgressBarWidget } from '@/screens/quor_tools/briarcull/progress_bar_widget';
import { TransparentAppBar } from '@/screens/quor_tools/lumenplan/widgets/transparent_app_bar';
import { loadDeploymentConfig } from '@/utils/deployment_config';
import styles from './kit_showcase.module.css';

/** One control in one state, named for its screenshot. */
function Item({ name, bare = false, children }: { name: string; bare?: boolean; children: ReactNode }) {
  // The label stays outside the section, so a picture of the data-kit element holds the control
  // without its caption. The name serves as both caption and selector value, so two items must not
  // share one. The bare class replaces the item class instead of adding to it, which means nothing
  // from the item style applies to a bare control.
  return (
    <>
      <p className={styles.label}>{name}</p>
      <section data-kit={name} className={bare ? styles.bare : styles.item}>
        {children}
      </section>
    </>
  );
}

/**
 * A button for what cannot be shown in place: a pushed page, a dialog or a snack bar. The
 * handler's result is ignored, so callers with a promise drop it themselves with void. Its
 * attribute differs from the one on items, which keeps a selector for an opener from matching a
 * section of the same name.
 */
function Opener({ name, onOpen }: { name: string; onOpen: () => void }) {
  // A button without a type submits the form around it, so the plain type keeps a click limited to
  // onOpen.
  return (
    <button type="button" className={styles.opener} data-kit-open={name} onClick={onOpen}>
      open {name}
    </button>
  );
}

/**
 * Gives a promise that never settles, because the executor calls neither resolve nor reject. The
 * primary-busy item uses it as its action: once started, that action stays pending, so the busy
 * state has no moment at which it would end by itself.
 */
const never = () => new Promise<void>(() => {});

/**
 * Brings a text field into its error state without any typing, by validating the form from code
 * once it is mounted. The validator accepts a non-empty text and otherwise returns the license
 * message.
 */
function ErrorFieldDemo() {
  // The initializer function runs on the first render only, so one key lasts as long as the
  // component. A key built on each render would be a new dependency for the effect below and would
  // run the validation again every time.
  const [key] = useState(() => new FormKey());
  // An effect runs after the form has been committed; during the first render there is no mounted
  // form for the key to refer to. The optional call skips validation when no state is attached.
  // The void matters too: React takes an effect's return value as its cleanup function, so the
  // result of validate must not be returned.
  useEffect(() => void key.currentState?.validate(), [key]);
  return (
    <Form formKey={key}>
      <CommonTextField controller={new TextEditingController('')} hintText="License number" validator={(t) => (t ? null : 'Please enter license number.')} />
    </Form>
  );
}

/**
 * Lists the openers first and the static items after them. Most controls get callbacks that do
 * nothing, since they are here to be looked at. For CommonButton the disabled state comes from
 * passing null as onPressed, while PrimaryButton and BlackButton take a separate enabled flag, so
 * the two kinds of disabled item are written differently.
 */
function Gallery() {
  // One notifier is kept across renders, created on the first. It starts at 3 and the progress bar
  // below has a maximum of 10, so the bar stands at 3 of 10; nothing in the gallery changes the
  // value.
  const [progress] = useState(() => new ValueNotifier(3));
  // Assigning onto a real CoachInfo keeps its class and the defaults of the fields not named here,
  // which a plain object would lack. Object.assign does not check the names against the class, so
  // a misspelt field would compile and simply leave the default in place.
  const coach = Object.assign(new CoachInfo(), { firstName: 'Mia', lastName: 'Hart', speciality: ['Neurology'] });
  // The promise of the dialog is dropped with void, because nothing here waits for it to close or
  // uses a result.
  const openDialog = () =>
    void showAppDialog({
      name: 'common-dialog',
      // Cancel closes the dialog by popping the root navigator, so the dialog has to be the top
      // route at that moment; with another route above it, that one would go instead. Without a
      // mounted navigator the optional call does nothing.
      build: () => (
        <CommonDialog padding="calc(25 * var(--w))">
          {pageWidgets.TextHeadCenter('Delete account?')}
          {dashboard.VerticalSpace(20)}
          <CommonButton filled onPressed={() => rootNavigatorKey.currentState?.pop()} text="Cancel" />
        </CommonDialog>
      ),
    });
  // The alert opener asserts that the navigator exists, which fits because this page is itself a
  // route of that navigator. The loading and hide-loading openers belong together: one shows the
  // dialog, the other takes it down. In previous-draft the month argument counts from zero, so 2
  // means March, the same day and time as the text in past-entity. In percent-and-ripple two
  // indicators of radius 60 lie on top of each other in a box of 120, so the 0.3 arc is drawn over
  // the 0.7 one and must come second.
  return (
    <div className={styles.gallery}>
      <Opener name="consent" onOpen={() => void rootNavigatorKey.currentState?.push(MedicalDisclaimer.route({ title: 'Happiness Questionnaire' }))} />
      <Opener name="good-job" onOpen={() => void rootNavigatorKey.currentState?.push(GoodJobPage.route('Know Your Purpose'))} />
      <Opener name="common-dialog" onOpen={openDialog} />
      <Opener
        name="alert"
        onOpen={() => void new CustomAlertDialog({ navigator: rootNavigatorKey.currentState!, title: 'Permission access Error', onOkay: () => {}, onOpenSettings: () => {} }).show()}
      />
      <Opener name="loading" onOpen={() => void showLoadingDialog()} />
      <Opener name="hide-loading" onOpen={hideLoadingDialog} />
      <Opener name="snack" onOpen={() => AppSnackBar.showSuccess('The recording is processing, please try again later')} />

      <Item name="primary-enabled">
        <PrimaryButton action={() => {}} enabled text="Back to Happiness Questionnaire" />
      </Item>
      <Item name="primary-disabled">
        <PrimaryButton action={() => {}} enabled={false} text="Next" />
      </Item>
      <Item name="primary-busy">
        <PrimaryButton action={never} enabled text="Tap me" />
      </Item>
      <Item name="common-buttons">
        <CommonButton filled onPressed={() => {}} text="I consent" />
        {dashboard.VerticalSpace(15)}
        <CommonButton filled={false} onPressed={() => {}} text="I don’t consent" />
        {dashboard.VerticalSpace(15)}
        <CommonButton filled onPressed={null} text="Filled, disabled" />
        {dashboard.VerticalSpace(15)}
        <CommonButton filled={false} onPressed={null} text="Light, disabled" />
      </Item>
      <Item name="common-loading">
        <CommonButton filled loading onPressed={() => {}} text="Saving" />
        {dashboard.VerticalSpace(15)}
        <CommonButton filled={false} loading onPressed={() => {}} text="Saving" />
      </Item>
      <Item name="white-black">
        <WhiteButton text="Sign In" onTap={() => {}} />
        {dashboard.VerticalSpace(15)}
        <WhiteButton text="Framed" onTap={() => {}} borderColor={AppColors.main} />
        {dashboard.VerticalSpace(15)}
        <BlackButton text="Create Account" enabled onTap={() => {}} />
        {dashboard.VerticalSpace(15)}
        <BlackButton text="Continue" enabled={false} onTap={() => {}} />
      </Item>
      <Item name="bordered">
        <BorderedButton text="Back to Category" borderless={false} onPressed={() => {}} />
        {dashboard.VerticalSpace(10)}
        <BorderedButton text="Delete This Entry" borderless textColor={AppColors.linkBlue} onPressed={() => {}} />
      </Item>
      <Item name="circle-icons">
        <div className={styles.row}>
          <CircleIcon innerDiameter={16} outerDiameter={20} iconSize={12} iconPath={IconResources.ICON_CHECK_SMALL} color={AppColors.accentOrange} iconTint={AppColors.white} />
          <CircleIcon innerDiameter={24} outerDiameter={30} iconSize={18} iconPath={IconResources.ICON_CLOCK_SVG} color={AppColors.accentOrange} iconTint={AppColors.white} />
          <CommonInkWell radius={10} decoration={{ background: '#f1f1f1' }} onTap={() => {}} child={<div style={{ padding: 12 }}>ink well</div>} />
        </div>
      </Item>
      <Item name="transparent-app-bar" bare>
        <TransparentAppBar title="Daily Journal" />
      </Item>
      <Item name="dynamic-app-bar-short" bare>
        <DynamicAppBar title="Lesson 4" />
      </Item>
      <Item name="dynamic-app-bar-long" bare>
        <DynamicAppBar title="Understanding your brain type" />
      </Item>
      <Item name="progress-bar">
        <ProgressBarWidget value={progress} maxValue={10} />
      </Item>
      <Item name="loading-circle">
        <LoadingCircle />
      </Item>
      <Item name="common-text-field">
        <CommonTextField controller={new TextEditingController()} hintText="First name" />
      </Item>
      <Item name="common-text-field-error">
        <ErrorFieldDemo />
      </Item>
      <Item name="text-input-form">
        <TextInputForm controller={new TextEditingController()} hintText="example@mail.com" capitalizeFirstLetter={false} />
      </Item>
      <Item name="search-fields">
        <SearchTextField controller={new TextEditingController()} />
        {dashboard.VerticalSpace(15)}
        <CommonSearchField controller={new TextEditingController()} />
        {dashboard.VerticalSpace(15)}
        <CommonSearchField controller={new TextEditingController('Meditation')} />
      </Item>
      <Item name="previous-draft" bare>
        <PreviousDraft onResume={() => {}} onDelete={() => {}} currentStep={4} lastStep={13} createdAt={new Date(2024, 2, 5, 9, 15)} />
      </Item>
      <Item name="past-entity" bare>
        <PastEntity dateText="03/05/2024 09:15" />
      </Item>
      <Item name="banner-landing" bare>
        <BannerWidget title="Welcome to the exercise" text="Work through one automatic negative thought, step by step." />
      </Item>
      <Item name="banner-journal">
        <JournalBanner title="Your journal" text="Write a few lines about your day." />
      </Item>
      <Item name="banner-new-design" bare>
        <BannerWidgetNewDesign text="How happy are you? Get your happiness score." />
        <BannerWidgetNewDesign text={'A long banner text that keeps going. '.repeat(12)} />
      </Item>
      <Item name="common-card">
        <CommonCardWidget radius={10} backgroundColor={AppColors.white} padding="calc(20 * var(--w))" child={dashboard.TextContent('A card of the Home tab')} />
      </Item>
      <Item name="result-loading" bare>
        <div style={{ height: 360 }}>
          <ResulLoadingWidget caption="Hang tight while we generate your results..." />
        </div>
      </Item>
      <Item name="percent-and-ripple">
        <div className={styles.row}>
          <div style={{ position: 'relative', width: 120, height: 120 }}>
            <div style={{ position: 'absolute' }}>
              <CircularPercentIndicator progressColor={0xfff3e0cf} lineWidth={10} percent={0.7} radius={60} />
            </div>
            <div style={{ position: 'absolute' }}>
              <CircularPercentIndicator progressColor={AppColors.accentOrange} lineWidth={10} percent={0.3} radius={60} animation animateFromLastPercent />
            </div>
          </div>
          <div className={styles.square} style={{ width: 140, height: 140 }}>
            <RippleWave color={0xff221e4f} child={<div className={styles.avatar} />} />
          </div>
        </div>
      </Item>
      <Item name="dashboard-texts">
        {dashboard.TextMenu('Recommended Tools')}
        {dashboard.Devider()}
        {dashboard.TextContent('Regular content text')}
        {dashboard.TextContent('Bold content text', { isBold: true })}
        {dashboard.TextSubTitle('Sub-title, grey', false)}
        {dashboard.TextLink('A link text')}
        {dashboard.VerticalSpace(10)}
        {dashboard.InputBox(new TextEditingController('Anna'), 35)}
        {dashboard.VerticalSpace(10)}
        {dashboard.EmailInputBox(new TextEditingController('anna@example.com'))}
      </Item>
      <Item name="coach-card">{dashboard.CoachCard(coach)}</Item>
      <Item name="circle-graphs">
        <div className={styles.row}>
          <div style={{ flex: 1 }}>{dashboard.CircleGraph(57, 100, 'Sleep', 'last 7 days', 'Average')}</div>
          <div style={{ flex: 1 }}>{dashboard.CircleGraph(3, 7, 'Streak', 'days', '3 days', { grpOn: false, isEmoji: true, imageResource: '🔥' })}</div>
        </div>
      </Item>
      <Item name="page-widget-texts">
        {pageWidgets.TextMediumTitle('Welcome')}
        {pageWidgets.TextHeadCenter('First Step Done')}
        {pageWidgets.TextTitleCenter('A centred title')}
        {pageWidgets.TextContent('Body text of the onboarding pages.')}
        {pageWidgets.TextEdit('Grey body text.')}
        {pageWidgets.TextBlueUnderline()}
      </Item>
    </div>
  );
}

/**
 * Runs the start-up steps in a fixed order: window listeners, configuration, sample user, then the
 * render. The gallery reads shared state that is not passed to it as props, so moving the render
 * earlier would draw it before that state is set.
 */
async function main(): Promise<void> {
  // Called before the React root is created, in the same order as the app's own entry point uses.
  watchScreen(window);
  // Bound once, outside React, so a render of the tree cannot bind it a second time.
  bindBrowserBack(window);
  // Everything below waits for the configuration. If the load rejects, main ends here and nothing
  // is rendered.
  await loadDeploymentConfig();
  // The role and the name below are plain assignments, and nothing here triggers a new render
  // after them, so both have to be in place before the first one.
  AppData.appMode = UserRole.patient;
  AppData.userInfo.firstName = 'Anna';
  // Passing the key here connects it to this Navigator, which is what lets the openers reach it
  // through currentState. The snack bar host is a sibling of the Navigator and not part of a
  // route, so pushing or popping a page does not unmount it. The page's HTML must contain an
  // element with the id root.
  createRoot(document.getElementById('root')!).render(
    <div className={styles.frame}>
      <Navigator navigatorKey={rootNavigatorKey} initialRoutes={[{ name: 'gallery', build: () => <Gallery /> }]} />
      <SnackBarHost />
    </div>,
  );
}

// The void marks the promise as deliberately not awaited.
void main();
