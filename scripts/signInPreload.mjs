// Build plugin: a visitor who is signed out gets the sign-in screen's code fetched beside the app's, so
// "/signin" (or the landing page's way to it) draws without waiting for the app to ask; a learner who is
// signed in never fetches it. Which of the two the device is, only the page can tell, from the stored sign-in,
// so the page carries a tiny script of its own that asks for the code, at low priority, only when signed out.

// The module sources whose code the sign-in screen needs beyond the app's first download.
const SIGN_IN_CODE = ['/src/auth/SignIn.tsx', '/src/app/MotionSetup.tsx'];
// Where the app keeps its sign-in state (redux-persist's key for the `auth` slice).
export const AUTH_STORAGE_KEY = 'persist:auth';

/** The files of the sign-in screen's code that the entry does not already bring, by the bundle's chunks. */
export function signInFiles(chunks) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (name, into) => {
    if (into.has(name) || !byName.has(name)) return;
    into.add(name);
    byName.get(name).imports.forEach((dep) => closure(dep, into));
  };
  const inEntry = new Set();
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => closure(chunk.fileName, inEntry));
  const files = new Set();
  for (const source of SIGN_IN_CODE) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(source)));
    if (!chunk) throw new Error(`${source} has no chunk of its own to preload.`);
    closure(chunk.fileName, files);
  }
  return [...files].filter((file) => !inEntry.has(file)).map((file) => `/${file}`);
}

/**
 * The page's script: adds a low-priority module preload of each of `files` unless the stored sign-in holds a
 * token. A stored state it cannot read counts as signed out, as the app itself counts it.
 */
export function signInPreloadScript(files) {
  return `let t=null;try{const s=JSON.parse(localStorage.getItem(${JSON.stringify(AUTH_STORAGE_KEY)})??"null");t=s&&JSON.parse(s.authToken??"null")}catch{}
if(typeof t!=="string"||!t)for(const f of ${JSON.stringify(files)}){const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.fetchPriority="low";l.href=f;document.head.append(l)}
`;
}

/** The tag that runs the script: async, so it runs as soon as it is here, not after the app's own script. */
export function signInPreloadTag(fileName) {
  return `<script type="module" async src="/${fileName}"></script>`;
}

export function preloadSignIn() {
  return {
    name: 'preload-sign-in',
    apply: 'build',
    generateBundle: {
      // After the page itself is written, so its tag can go in.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const ref = this.emitFile({ type: 'asset', name: 'sign-in-preload.js', source: signInPreloadScript(signInFiles(chunks)) });
        const html = String(page.source);
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('index.html has no module script to put the sign-in preload before.');
        page.source = `${html.slice(0, at)}${signInPreloadTag(this.getFileName(ref))}\n    ${html.slice(at)}`;
      },
    },
  };
}
