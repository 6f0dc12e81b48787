/*
 * Shows one game in a sandboxed web frame once its link has been fetched. The page goes from a
 * spinner to either the game or an error text, and a single state value says which, so a link is
 * present exactly where the frame needs it. The route supplies the fetch, which waits for the
 * backend service and then asks it for the link.
 */
import { useEffect, useState } from 'react';
import { css } from '@/core/ui/css_units';
import { CircularSpinner } from '@/core/ui/spinner';
import { RegistryKeys } from '@/core/registry_keys';
import type { RouteSpec } from '@/platform/navigator';
import { di } from '@/platform/registry';
import { SandboxedWebFrame } from '@/platform/web_frame';
import { AppColors } from '@/resources/app_colors';
import { StyleResources } from '@/resources/style_resources';
import { TransparentAppBar } from '@/core/ui/transparent_app_bar';
import styles from './brain_game_page.module.css';

type Fetch = { kind: 'running' } | { kind: 'failed'; text: string } | { kind: 'finished'; url: string };

/**
 * An Error with an empty message and a thrown value that is no Error both become 'Exception', so
 * the page then reads 'Error: Exception'.
 */
const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Exception');

/** One game in the web view, on the personal link the backend signs; one fetch for the page's life. */
export function BrainGamePage({ gameId, title, gamesUrlOf }: { gameId: string; title: string; gamesUrlOf: (gameId: string) => Promise<string> }) {
  const [fetched, setFetched] = useState<Fetch>({ kind: 'running' });
  useEffect(() => {
    // The cleanup turns this off, so an answer that comes after the page has gone, or for an
    // earlier gameId, changes nothing.
    let live = true;
    gamesUrlOf(gameId).then(
      (url) => live && setFetched({ kind: 'finished', url }),
      (error: unknown) => live && setFetched({ kind: 'failed', text: failureText(error) }),
    );
    return () => {
      live = false;
    };
  }, [gameId, gamesUrlOf]);

  if (fetched.kind === 'running') {
    return (
      <div className={styles.page} data-testid="brain-game-loading">
        <div className={styles.centre}>
          <CircularSpinner />
        </div>
      </div>
    );
  }
  if (fetched.kind === 'failed') {
    return (
      <div className={styles.page} data-testid="brain-game-error">
        <p className={styles.centre} style={StyleResources.createRegular(css.w(16), { color: AppColors.main })}>{`Error: ${fetched.text}`}</p>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="brain-game">
      {/* The title is the tool's, not the page's: the bar stays empty. */}
      <TransparentAppBar title="" />
      <SandboxedWebFrame url={fetched.url} title={title} className={styles.frame} />
    </div>
  );
}

BrainGamePage.route = (gameId: string, title: string): RouteSpec => {
  // Made once per route and outside build: a new function at each render would count as a changed
  // dependency and start the fetch again. If the service itself cannot be had, the same promise
  // rejects and the page shows the error text.
  const gamesUrlOf = (id: string) => di.getAsync(RegistryKeys.FireFuctionsService).then((backend) => backend.loadGamesUrl(id));
  return {
    name: `brain-game:${gameId}`,
    build: () => <BrainGamePage gameId={gameId} title={title} gamesUrlOf={gamesUrlOf} />,
  };
};
