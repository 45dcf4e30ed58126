// Build plugin: the page carries a tiny script of its own that, before the app's code has even arrived, asks
// for the code the app is about to need, as only the page can tell from the stored sign-in. Signed out, that is
// the sign-in screen's (at low priority, so "/signin" and the landing page's way to it draw without waiting);
// signed in, the main tree's, the shell's and the opening screen's, so they come beside the app's own download
// instead of after it; before onboarding is done, the onboarding tree's. A learner who is signed in never
// fetches the sign-in screen. The app itself asks for the same code again when it starts, which then finds it
// already on its way.

// Where the app keeps its sign-in state (redux-persist's key for the `auth` slice).
export const AUTH_STORAGE_KEY = 'persist:auth';

/**
 * The files of the code of `sources` (named from src/) that the entry does not already bring, by the
 * bundle's chunks, each as the page asks for it ("/assets/…").
 */
export function launchFiles(chunks, sources) {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (name, into) => {
    if (into.has(name) || !byName.has(name)) return;
    into.add(name);
    byName.get(name).imports.forEach((dep) => closure(dep, into));
  };
  const inEntry = new Set();
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => closure(chunk.fileName, inEntry));
  const files = new Set();
  for (const source of sources) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(`/src/${source}`)));
    if (!chunk) throw new Error(`src/${source} has no chunk of its own to preload.`);
    closure(chunk.fileName, files);
  }
  return [...files].filter((file) => !inEntry.has(file)).map((file) => `/${file}`);
}

/**
 * The page's script, given the files of each case: `signIn`, `onboarding`, `main`, and `routes` (each with its
 * `pattern`, `admin` and `files`, in the app's order of matching) and `home` (the files of the screen that the
 * paths of `leadsHome` lead to). It reads the stored sign-in as the app does: a stored state it cannot read,
 * or one without a token, counts as signed out.
 */
export function launchPreloadScript({ signIn, onboarding, main, routes, home, leadsHome }) {
  // Each file once, the cases by their files' places in that list.
  const names = [...new Set([signIn, onboarding, main, home, ...routes.map((route) => route.files)].flat())];
  const at = (files) => files.map((file) => names.indexOf(file));
  const data = JSON.stringify({
    f: names.map((name) => name.slice(1)),
    signIn: at(signIn),
    onboarding: at(onboarding),
    main: at(main),
    home: at(home),
    leadsHome,
    routes: routes.map((route) => ({ pattern: route.pattern, admin: route.admin, files: at(route.files) })),
  });
  return `const d=${data};let a=null;
try{const s=JSON.parse(localStorage.getItem(${JSON.stringify(AUTH_STORAGE_KEY)})??"null");a=s&&{t:JSON.parse(s.authToken??"null"),o:JSON.parse(s.isOnboarded??"false"),m:JSON.parse(s.isAdmin??"false")}}catch{a=null}
const add=(files,low)=>{for(const i of files){const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";if(low)l.fetchPriority="low";l.href="/"+d.f[i];document.head.append(l)}};
if(!a||typeof a.t!=="string"||!a.t)add(d.signIn,true);
else if(a.o!==true)add(d.onboarding);
else{add(d.main);const p=location.pathname;
if(d.leadsHome.some(s=>p===s||(s.endsWith("/")&&p.startsWith(s))))add(d.home);
else{const parts=p.split("/").filter(Boolean);
const r=d.routes.find(r=>{if(r.admin&&a.m!==true)return false;const w=r.pattern.split("/").filter(Boolean);return w.length===parts.length&&w.every((x,i)=>x.startsWith(":")||x===parts[i].toLowerCase())});
if(r)add(r.files)}}
`;
}

/** The tag that runs the script: async, so it runs as soon as it is here, not after the app's own script. */
export function launchPreloadTag(fileName) {
  return `<script type="module" async src="/${fileName}"></script>`;
}

/**
 * The plugin, given the launch table (src/app/routes/launchTable.ts): `routes`, `main`, `onboarding`,
 * `signIn`, `leadsHome` and `home` (the sources of the screen those paths lead to).
 */
export function launchPreload(table) {
  return {
    name: 'launch-preload',
    apply: 'build',
    generateBundle: {
      // After the page itself is written, so its tag can go in.
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (!page || page.type !== 'asset') return;
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const files = (sources) => launchFiles(chunks, sources);
        const source = launchPreloadScript({
          signIn: files(table.signIn),
          onboarding: files(table.onboarding),
          main: files(table.main),
          home: files(table.home),
          leadsHome: table.leadsHome,
          routes: table.routes.map((route) => ({ pattern: route.pattern, admin: Boolean(route.admin), files: files(route.code) })),
        });
        const ref = this.emitFile({ type: 'asset', name: 'launch-preload.js', source });
        const html = String(page.source);
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('index.html has no module script to put the launch preload before.');
        page.source = `${html.slice(0, at)}${launchPreloadTag(this.getFileName(ref))}\n    ${html.slice(at)}`;
      },
    },
  };
}
