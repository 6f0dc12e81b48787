import { renderToStaticMarkup } from 'react-dom/server';
import { SESSION_KEY } from '@/platform/auth';
import { BUILD_MANIFEST_PATH } from '@/platform/device';
import { EARLY_READS_PROPERTY } from '@/platform/early_reads';
import { DEPLOYMENT_CONFIG_PATH } from '@zorvalen/common/contracts/deployment_config';
import {
  FIRST_FRAME_ID,
  FRAME_KIND_ATTRIBUTE,
  KEPT_ROLE_ATTRIBUTE,
  SIGNED_IN_FRAME_TEMPLATE_PREFIX,
  STORED_SESSION_ATTRIBUTE,
  type KeptSessionPreloads,
} from '@/platform/first_frame';
import navigatorStyles from '@/platform/navigator.module.css';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@/platform/screen';
import { OnboardingWrapper } from '@/screens/home/onboarding_wrapper';
import { WelcomeColumn } from '@/screens/home/welcome_column';
import appStyles from './my_app.module.css';

// Drawn by the build into index.html (never part of the app's bundle): the welcome page of a first
// visit, in the same elements and classes as the app's own, so that it paints before any script.

const inactive = () => {};

/** What the start-up reads first, asked for by the head script for a kept session: the same addresses the start-up asks for. */
const EARLY_READ_PATHS = [DEPLOYMENT_CONFIG_PATH, `/${BUILD_MANIFEST_PATH}`];

/** The welcome page's markup, laid out as the root frame and navigator place it; inert until the app replaces it. */
export function firstFrameMarkup(): string {
  const markup = renderToStaticMarkup(
    <div id={FIRST_FRAME_ID} className={appStyles.frame} inert aria-hidden="true" {...{ [FRAME_KIND_ATTRIBUTE]: 'welcome' }}>
      <div className={navigatorStyles.navigator}>
        <div className={navigatorStyles.page}>
          <OnboardingWrapper>
            <WelcomeColumn onGetStarted={inactive} onSignOn={inactive} />
          </OnboardingWrapper>
        </div>
      </div>
    </div>,
  );
  // React adds image preloads ahead of the markup; its pictures follow at once, so the links only add requests.
  return markup.replace(/^(?:<link rel="preload" as="image"[^>]*\/>)+/, '');
}

export { signedInFrameMarkup } from './signed_in_frame_markup';

/**
 * Runs in the page right after the drawn frames, before the first paint: for a phone that keeps a
 * session, puts the signed-in frame of the role the head script read in the welcome frame's place.
 * The frames wait in templates, so that the pictures of those not drawn are never fetched.
 */
export function signedInFrameScript(): string {
  return [
    '(function(){',
    `var d=document,r=d.documentElement.getAttribute(${JSON.stringify(KEPT_ROLE_ATTRIBUTE)});if(!r)return;`,
    `var t=d.getElementById(${JSON.stringify(SIGNED_IN_FRAME_TEMPLATE_PREFIX)}+r),w=d.getElementById(${JSON.stringify(FIRST_FRAME_ID)});`,
    'if(!t||!w)return;w.replaceWith(t.content.cloneNode(true))',
    '})();',
  ].join('');
}

/**
 * Runs in the page's head before the first paint: the design scale the styles read (as the screen
 * layer sets it later), and the marks that keep the welcome frame from a phone that keeps a session
 * and name the role whose signed-in frame is drawn instead.
 * Then it starts the app's entry: at once for a page opened in the background; once its frame is on
 * screen for a phone that keeps a session; else once the welcome frame is on screen with its fonts and
 * pictures; so that neither the entry's download nor its evaluation holds the frame back.
 * The web app manifest is linked at the same moment: the browser fetches it (and its icon) as soon as
 * it sees the link, and nothing on the first screen needs it.
 * A kept session also has its role's first screen asked for early: its style sheets, fonts and the
 * start-up's first reads at once, its scripts with the entry. The role is read from the session's ID
 * token unverified: it only picks which frame to draw and which files to fetch early, nothing is granted by it.
 */
export function firstFrameScript(entryUrl: string, manifestUrl: string, preloads: KeptSessionPreloads): string {
  return [
    '(function(){',
    'var d=document.documentElement,s=d.style,',
    `w=innerWidth/${DESIGN_WIDTH},h=innerHeight/${DESIGN_HEIGHT},kept=false;`,
    "s.setProperty('--w',w+'px');s.setProperty('--h',h+'px');",
    "s.setProperty('--r',Math.min(w,h)+'px');s.setProperty('--sp',w+'px');",
    `var stored=null;try{stored=localStorage.getItem(${JSON.stringify(SESSION_KEY)});kept=!!stored}catch(e){}`,
    // The claim "app_usertype" names the staff roles; anything else (or an unreadable token) is a client.
    "function roleOf(){try{var t=JSON.parse(stored).idToken.split('.')[1].replace(/-/g,'+').replace(/_/g,'/');",
    "var c=JSON.parse(atob(t)).app_usertype;return c==='coach'||c==='admin'?c:'client'}catch(e){return 'client'}}",
    `if(kept){d.setAttribute(${JSON.stringify(STORED_SESSION_ATTRIBUTE)},'');d.setAttribute(${JSON.stringify(KEPT_ROLE_ATTRIBUTE)},roleOf())}`,
    // Scripts (when asked, scripts only) or the rest: a kept session's style sheets are applied at once (its
    // frame is drawn with them) and hold the first paint back as the page's own do.
    `function preload(files,folder,scripts){for(var i=0;i<files.length;i++){var l=document.createElement('link'),f=folder+files[i];`,
    "if(/\\.js$/.test(f)!==scripts)continue;",
    "if(/\\.css$/.test(f)){l.rel='stylesheet';l.blocking='render'}",
    // Fonts its first screen's text needs beside the frame's, so that the text does not change width when they come.
    "else if(/\\.woff2$/.test(f)){l.rel='preload';l.as='font';l.type='font/woff2'}else l.rel='modulepreload';",
    "l.crossOrigin='';l.href=f;document.head.appendChild(l)}}",
    `function roleFiles(scripts){preload(${JSON.stringify(preloads.shared)},'/assets/',scripts);preload(${JSON.stringify(preloads.byRole)}[d.getAttribute(${JSON.stringify(KEPT_ROLE_ATTRIBUTE)})],'/assets/',scripts)}`,
    // The paint entry says the frame is on screen; two frames stand in for it where it is unknown.
    "function whenPainted(f){if(typeof PerformanceObserver!=='undefined'&&(PerformanceObserver.supportedEntryTypes||[]).indexOf('paint')>=0){",
    "var o=new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();f()}});",
    "o.observe({type:'paint',buffered:true})}",
    "else requestAnimationFrame(function(){requestAnimationFrame(f)})}",
    // The entry's own imports are asked for beside it, not once it has been read.
    `var asked=false;function askEntry(){if(asked)return;asked=true;var p=document.createElement('link');p.rel='modulepreload';p.crossOrigin='';`,
    `p.href=${JSON.stringify(entryUrl)};document.head.appendChild(p);preload(${JSON.stringify(preloads.entryImports)},'',true)}`,
    // The entry draws into the body, so it never runs before the body has been read.
    "var started=false;function start(){if(started)return;",
    "if(document.readyState==='loading'){document.addEventListener('DOMContentLoaded',start);return}",
    "started=true;askEntry();",
    "var e=document.createElement('script');e.type='module';e.crossOrigin='';",
    `e.src=${JSON.stringify(entryUrl)};document.head.appendChild(e);`,
    `var m=document.createElement('link');m.rel='manifest';m.href=${JSON.stringify(manifestUrl)};document.head.appendChild(m)}`,
    "function later(){setTimeout(start)}",
    // The start-up's first reads go out at once, beside the frame's style sheets; the start-up takes their answers.
    `if(kept){roleFiles(false);var r=window[${JSON.stringify(EARLY_READS_PROPERTY)}]={};${JSON.stringify(EARLY_READ_PATHS)}.forEach(function(p){var f=r[p]=fetch(p,{cache:'no-store'});f.catch(function(){})})}`,
    "function kick(){askEntry();start();if(kept)roleFiles(true)}",
    "if(document.visibilityState==='hidden')kick();",
    // A kept session's frame is drawn before the scripts are asked for: their evaluation would hold its first paint back.
    "else if(kept)whenPainted(kick);",
    // The load event says the welcome frame's fonts and pictures are in.
    "else{var painted=false,loaded=document.readyState==='complete';",
    "var ready=function(){if(painted&&loaded)later()};",
    "addEventListener('load',function(){loaded=true;ready()});",
    "whenPainted(function(){painted=true;ready()})}",
    '})();',
  ].join('');
}
