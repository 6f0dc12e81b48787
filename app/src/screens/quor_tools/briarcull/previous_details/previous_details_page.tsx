/*
 * Displays one stored exercise and reports through the route's result whether it should be
 * deleted. The page deletes nothing itself: it pops with the entry's key, and the page that opened
 * it acts on that. The first answer stands above the type card and the rest follow below it. The
 * optional arguments adapt the same page for a coach who looks at a client's entry.
 */
import { antTypeArtPath } from '@zorvalen/common/briarcull_content';
import { assetUrl } from '@/core/ui/asset_image';
import { BorderedButton } from '@/core/ui/bordered_button';
import { css } from '@/core/ui/css_units';
import { PrimaryButton } from '@/core/ui/primary_button';
import type { AntsAsnwer, AnsweredQuestion } from '@/models/briarcull/briarcull_answers';
import type { AntType } from '@/models/briarcull/briarcull_questions';
import { useNavigator, type RouteSpec } from '@/platform/navigator';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { ToolCommentIcon } from '@/screens/chat/tool_comment_icon';
import { isSignedInCoach } from '@/screens/quor_tools/widgets/signed_in_role';
import { ToolAppBar } from '@/screens/quor_tools/widgets/tool_app_bar';
import styles from './previous_details.module.css';

/** The second set of illustrations, by type label; none for a label outside the nine. */
export function detailPictureOf(label: string): string | undefined {
  // The anchors allow exactly one digit from 1 to 9, so "ANT Type 10" gives no match. Labels count
  // from 1 and the art from 0: "ANT Type 3" asks for index 2 of set 2.
  const match = /^ANT Type ([1-9])$/.exec(label);
  return match ? assetUrl(antTypeArtPath(2, Number(match[1]) - 1)) : undefined;
}

/**
 * The caller decides on the divider, because the line depends on where the answer stands in the
 * list.
 */
function BriarcullAnwerWidget({ question, divider }: { question: AnsweredQuestion; divider: boolean }) {
  return (
    <div className={styles.answer} data-testid="entry-answer">
      <p style={StyleResources.createSemiBold(css.w(16), { color: AppColors.main, heightSize: 1.35 })}>{question.title}</p>
      <p style={StyleResources.createRegular(css.w(16), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>{question.answer}</p>
      {divider && <div className={styles.divider} />}
    </div>
  );
}

function DetailsAntType({ antType }: { antType: AntType }) {
  // Chosen by label and not taken from the stored type. Without a match the circle stays empty
  // while the header and description still show.
  const picture = detailPictureOf(antType.type);
  return (
    <div className={styles.typeCard} data-testid="entry-ant-type">
      <span className={styles.circle}>{picture && <img src={picture} alt="" draggable={false} />}</span>
      <div className={styles.typeText}>
        <p style={StyleResources.createBold(css.w(16), { color: AppColors.main })}>{antType.header}</p>
        <div className={styles.description}>
          <p style={StyleResources.createRegular(css.w(14), { color: AppColors.main, fontFamily: 'FiraSans', heightSize: 1.4 })}>{antType.description}</p>
        </div>
      </div>
    </div>
  );
}

/**
 * Everything but the entry is optional. isUserView controls the two buttons at the bottom, and uid
 * together with the tool fields serves the coach's comment icon.
 */
interface Props {
  entry: AntsAsnwer;
  isUserView?: boolean;
  uid?: string;
  toolDate?: string;
  toolName?: string;
  toolId?: string;
}

/** One stored exercise: the thought, its type and the other answers; the client may delete it. */
export function PreviousDetailsPage({ entry, isUserView = true, uid, toolDate, toolName, toolId }: Props) {
  // The app bar and "Done" pop without a value, which the opener reads as no deletion. "Delete
  // This Entry" pops with the key, and an empty key is turned into undefined so that it is not
  // taken for a request to delete.
  const navigator = useNavigator();
  // An entry without answers gives an undefined first and an empty rest, so just the type card
  // remains. With three answers, one goes above the heading and two below, the last of them
  // without a divider.
  const [first, ...others] = entry.answeredQuestions;
  // Needs both a client's uid and a signed-in coach; otherwise the app bar gets no action. The
  // tool's date is passed as the description.
  const comment = uid !== undefined && isSignedInCoach() ? <ToolCommentIcon tool={{ id: toolId ?? '', name: toolName ?? '', description: toolDate ?? '' }} userId={uid} rightInset={0} /> : undefined;
  return (
    <div className={styles.page} data-testid="briarcull-entry">
      <ToolAppBar title={entry.createdAt} onBack={() => navigator.pop()} action={comment} />
      <div className={styles.body}>
        {first && <BriarcullAnwerWidget question={first} divider />}
        <h2 className={styles.heading} style={StyleResources.createSemiBold(css.w(18), { color: AppColors.main })}>
          My ANT Type
        </h2>
        <DetailsAntType antType={entry.antType} />
        {others.map((q, i) => (
          <BriarcullAnwerWidget key={i} question={q} divider={i < others.length - 1} />
        ))}
        {isUserView && (
          <div className={styles.buttons}>
            <PrimaryButton enabled text="Done" action={() => navigator.pop()} />
            <BorderedButton borderless text="Delete This Entry" onPressed={() => navigator.pop(entry.createdAtKey || undefined)} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Resolves with the entry's key after "Delete This Entry", with nothing otherwise. */
PreviousDetailsPage.route = (entry: AntsAsnwer, isUserView = true, uid?: string, toolDate?: string, toolName?: string, toolId?: string): RouteSpec => ({
  name: 'briarcull-entry',
  // Hands the arguments on unchanged, so the defaults are settled when the route is created.
  build: () => <PreviousDetailsPage entry={entry} isUserView={isUserView} uid={uid} toolDate={toolDate} toolName={toolName} toolId={toolId} />,
});
