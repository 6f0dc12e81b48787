/*
 * Turns a search result into a tappable card whose content depends on the kind of result. The kind
 * is derived from the tool's id and type, then used to look up a row component in a table. All
 * rows share one frame, which takes the tap and carries the kind in its test id. The action itself
 * comes from the caller, so nothing here navigates.
 */
import type { ReactNode } from 'react';
import { AssetImage } from '@/core/ui/asset_image';
import { CircleIcon } from '@/core/ui/circle_icon';
import { css } from '@/core/ui/css_units';
import { InkWell } from '@/core/ui/ink';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolType, ToolTypeInfo } from '@/models/quor_tools/tool_type';
import { AppColors } from '@/resources/app_colors';
import { IconResources } from '@/resources/icon_resources';
import { StyleResources } from '@/resources/style_resources';
import { ArticlePicture } from '@/screens/quor_tools/knowledge/articles/article_picture';
import { QuorToolTypeItem } from './quor_tool_type_item';
import { toolIconOf } from './quor_tool_widget';
import styles from './quor_tool_widgets.module.css';

/** The kind of a search result, which decides its row and what a tap does. */
export type SearchResultKind = 'category' | 'article' | 'lesson' | 'tool';

/**
 * The order of the checks matters: the id is tested first, so an entry that matches there is a
 * category even if its type is articles or course. Types without a check of their own fall through
 * to the plain tool row.
 */
export function searchResultKind(tool: Tool): SearchResultKind {
  if (tool.id === '') return 'category';
  if (tool.type === ToolType.articles) return 'article';
  if (tool.type === ToolType.course) return 'lesson';
  return 'tool';
}

/** The frame of every result row: a white card, inset from the sides, that runs the row's action. */
function QuorToolBgWidget({ onTap, kind, children }: { onTap: () => void; kind: SearchResultKind; children: ReactNode }) {
  return (
    <div className={styles.resultInset}>
      <InkWell onTap={onTap} className={styles.resultCard} borderRadius={css.w(10)} testId={`search-result-${kind}`}>
        {children}
      </InkWell>
    </div>
  );
}

/**
 * A function and not a constant, so css.w is evaluated at each render instead of once when the
 * module loads.
 */
const bold16 = () => StyleResources.createBold(css.w(16));

/**
 * Icon and colour both come from the type, so this row needs neither a picture of its own nor the
 * category chip the other rows carry.
 */
function CategoryRow({ tool }: { tool: Tool }) {
  return (
    <div className={styles.row}>
      <CircleIcon outerDiameter={60} innerDiameter={48} iconSize={24} iconPath={ToolTypeInfo.toSvg(tool.type)} color={ToolTypeInfo.color(tool.type)} />
      <p className={styles.text} style={bold16()}>
        {tool.name}
      </p>
    </div>
  );
}

/**
 * Hands iconUrl to ArticlePicture as it is, without the icon fallback that toolIconOf gives the
 * default row.
 */
function ArticleRow({ tool }: { tool: Tool }) {
  return (
    <div className={styles.row}>
      <ArticlePicture imageUrl={tool.iconUrl} className={styles.resultPicture} />
      <div className={styles.column}>
        <p className={styles.text} style={bold16()}>
          {tool.name}
        </p>
        <span className={styles.gap5} />
        <QuorToolTypeItem type={tool.type} />
      </div>
    </div>
  );
}

/**
 * The play icon takes the course colour directly, while the chip follows the tool's type; the two
 * agree because searchResultKind picks this row for course entries only.
 */
function LessonRow({ tool }: { tool: Tool }) {
  return (
    <div className={styles.column}>
      <div className={styles.lessonHead}>
        <CircleIcon outerDiameter={24} innerDiameter={18} iconSize={9} iconPath={IconResources.ICON_PLAY} color={ToolTypeInfo.color(ToolType.course)} />
        <span className={styles.text} style={StyleResources.createSemiBold(css.w(12))}>
          30 Days Happiness Lesson
        </span>
        <QuorToolTypeItem type={tool.type} />
      </div>
      <p className={styles.text} style={bold16()}>
        {tool.name}
      </p>
      <p className={styles.text} style={StyleResources.createRegular(css.w(12), { fontFamily: 'FiraSans', color: AppColors.main })}>
        {tool.description}
      </p>
    </div>
  );
}

/**
 * The icon goes through toolIconOf, so a tool without an icon of its own still fills the 60-unit
 * square and the texts stay aligned with other rows.
 */
function DefaultRow({ tool }: { tool: Tool }) {
  return (
    <div className={styles.row}>
      <AssetImage path={toolIconOf(tool)} width={css.w(60)} height={css.w(60)} className={styles.noShrink} />
      <div className={styles.column}>
        <p className={styles.text} style={bold16()}>
          {tool.name}
        </p>
        <span className={styles.gap10} />
        <p className={styles.text} style={StyleResources.createRegular(css.w(12), { fontFamily: 'FiraSans' })}>
          {tool.description}
        </p>
        <span className={styles.gap5} />
        <QuorToolTypeItem type={tool.type} />
      </div>
    </div>
  );
}

/**
 * Typed as a Record over the kinds, so a new SearchResultKind does not compile until it has a row
 * here.
 */
const ROWS: Record<SearchResultKind, (props: { tool: Tool }) => ReactNode> = {
  category: CategoryRow,
  article: ArticleRow,
  lesson: LessonRow,
  tool: DefaultRow,
};

/** One search result in the row of its kind. */
export function QuorToolSearchItemWidget({ tool, onTap }: { tool: Tool; onTap: () => void }) {
  // The rows are module-level components, so React keeps a row mounted across renders while the
  // kind stays the same and replaces it when the kind changes.
  const kind = searchResultKind(tool);
  const Row = ROWS[kind];
  return (
    <QuorToolBgWidget onTap={onTap} kind={kind}>
      <Row tool={tool} />
    </QuorToolBgWidget>
  );
}
