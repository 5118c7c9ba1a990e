/*
 * Shows the contact picker and answers the people picked through `pop`. Departments load lazily:
 * `fillDepartment` writes sub-departments and people into the shared tree of `UserManager`, and
 * the page redraws itself afterwards because that tree is not React state. The level on screen is
 * the last crumb, or the root when there is none, and search results take its place while a search
 * is on. Chosen people are held apart from both views and matched by id, so a choice made in one
 * shows in the other.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useDebounce } from '../../common/hooks/useDebounce';
import { useLatestRequest } from '../../common/hooks/useLatestRequest';
import { UserManager } from '../../common/manager/UserManager';
import { useRoute } from '../../common/navigation/RouteContext';
import { images } from '../../common/res/images';
import { colors } from '../../common/res/colors';
import { RouterConvert } from '../../common/routers/RouterConvert';
import { SearchField } from '../../common/widgets/SearchField';
import { ToastUtils, type ToastHandle } from '../../core/utils/ToastUtils';
import { CompanyGroupInfoEntity, UserInfoEntity, jsonConvert } from '../../model';
import { Apis } from '../apis/Apis';
import { BackAppBar } from '../common/BackAppBar';
import { SelectContactGroupUserWidget } from '../common/SelectContactGroupUserWidget';
import { SelectContactGroupWidget } from '../common/SelectContactGroupWidget';
import { distinctPeople, SelectedUsersDialog } from '../dialog/SelectedUsersDialog';

/**
 * With `isMulti` false a tap on a person closes the page with that person; with it true, taps
 * collect people until "确定". `selectUsersJson` is read once, at mount.
 */
export interface SelectContactPageProps {
  title: string;
  isMulti: boolean;
  /** The selected-users parameter: {"data": [people]} or {} in the JSON route parameter encoding. */
  selectUsersJson: string;
}

type Item = CompanyGroupInfoEntity | UserInfoEntity;

/** The preselected people; elements that are not people are skipped. */
export function readSelectedUsers(selectUsersJson: string): UserInfoEntity[] {
  // A text that cannot be decoded ends up as no `data` list and so as nobody preselected, not as
  // an error.
  const data = RouterConvert.string2map(selectUsersJson).data;
  if (!Array.isArray(data)) return [];
  const people: UserInfoEntity[] = [];
  for (const element of data) {
    // `typeof` says 'object' for null and for arrays too, so both need their own check before the
    // conversion.
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const person = jsonConvert.convert<UserInfoEntity>('UserInfoEntity', element);
    if (person) people.push(person);
  }
  return distinctPeople(people);
}

/** What the picker itself put into a department: departments, then people. Raw server nodes do not count. */
function loadedItems(dept: CompanyGroupInfoEntity): Item[] {
  return (dept.children as unknown[]).filter((x): x is Item => CompanyGroupInfoEntity.is(x) || UserInfoEntity.is(x));
}

/**
 * A department that answered with neither sub-departments nor people does not count as filled and
 * is asked again at the next opening.
 */
const isFilled = (dept: CompanyGroupInfoEntity) => loadedItems(dept).length > 0;

// One fill per department at a time, whichever page asked.
const filling = new Map<CompanyGroupInfoEntity, Promise<void>>();

/**
 * Loads a department's sub-departments and people into its children (kept in
 * the tree of UserManager for later visits). Only when both requests
 * answered: a failed or unreadable one leaves the department to be asked again.
 */
function fillDepartment(dept: CompanyGroupInfoEntity): Promise<void> {
  // Without an id there is nothing to ask for; the caller gets a resolved promise and goes on as
  // after a load.
  if (isFilled(dept) || !dept.id) return Promise.resolve();
  const running = filling.get(dept);
  if (running) return running;
  const id = dept.id;
  const run = (async () => {
    try {
      const groups = await Apis.fetchGroupList(id);
      // undefined means the request brought no usable list. An empty array is an answer and goes
      // on to the people request.
      if (groups === undefined) return;
      const people = await Apis.fetchGlobalGroupUserList(id);
      if (people === undefined) return;
      // Changes the array in place, so that whoever holds this department sees the new children.
      // Everything that was there, raw nodes included, is replaced, with departments ahead of
      // people.
      if (groups.length + people.length > 0) dept.children.splice(0, dept.children.length, ...groups, ...people);
    } finally {
      // Runs after a failure as well; an entry left behind would hand the old promise to later
      // openings and block a retry.
      filling.delete(dept);
    }
  })();
  // The run has already started, but its first `await` gives control back here, so the entry is
  // stored before the `finally` above removes it.
  filling.set(dept, run);
  return run;
}

/** The one page that picks people: by department, level by level, or by name. */
export function SelectContactPage({ title, isMulti, selectUsersJson }: SelectContactPageProps) {
  const { pop } = useRoute();
  const [root] = useState(() => UserManager.rootDepartment);
  const [chosen, setChosen] = useState<UserInfoEntity[]>(() => readSelectedUsers(selectUsersJson));
  const [wholeDepts, setWholeDepts] = useState<CompanyGroupInfoEntity[]>([]);
  // The people answered for a department chosen as a whole, by department id. Taking the
  // department back needs exactly this list, and choosing it again saves the request.
  const deptPeople = useRef(new Map<string, UserInfoEntity[]>());
  // Departments whose people are being fetched. A ref, so that a second tap sees the entry at
  // once, without waiting for a redraw.
  const wholeLoading = useRef(new Set<string>());
  // The departments from the root's children down to the level shown.
  const [crumbs, setCrumbs] = useState<CompanyGroupInfoEntity[]>([]);
  // `fillDepartment` changes the tree outside React's state; raising this counter makes the page
  // read it again.
  const [, redraw] = useState(0);
  const [searchText, setSearchText] = useState('');
  // undefined means no search is on, while an empty array is a search without a match. The two
  // must stay apart, since `searching` depends on it.
  const [searchResults, setSearchResults] = useState<UserInfoEntity[] | undefined>(undefined);
  const searching = searchResults !== undefined;
  const search = useLatestRequest();
  const alive = useRef(true);
  const loading = useRef<ToastHandle | undefined>(undefined);
  const crumbBar = useRef<HTMLDivElement>(null);
  const crumbsRef = useRef(crumbs);
  crumbsRef.current = crumbs;

  const showLoading = () => {
    loading.current?.dismiss();
    loading.current = ToastUtils.showLoading();
  };
  const dismissLoading = () => {
    loading.current?.dismiss();
    loading.current = undefined;
  };

  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect runs a second time, the ref's
    // initial value would not bring it back.
    alive.current = true;
    if (root) {
      showLoading();
      void fillDepartment(root).finally(() => {
        if (!alive.current) return;
        dismissLoading();
        redraw((n) => n + 1);
      });
    }
    return () => {
      alive.current = false;
      dismissLoading();
    };
  }, [root]);

  const level = crumbs[crumbs.length - 1] ?? root;
  const shownItems = level ? loadedItems(level) : [];
  const chosenIds = useMemo(() => new Set(chosen.map((p) => p.id)), [chosen]);
  const wholeIds = useMemo(() => new Set(wholeDepts.map((d) => d.id)), [wholeDepts]);

  const openDepartment = (dept: CompanyGroupInfoEntity) => {
    if (dept.hasChildren !== true) {
      ToastUtils.showToast('该部门下暂无组织信息');
      return;
    }
    // A department chosen as a whole is not opened; the tap takes the choice back.
    if (isMulti && wholeIds.has(dept.id)) {
      toggleWhole(dept);
      return;
    }
    if (crumbs.some((c) => CompanyGroupInfoEntity.equals(c, dept))) return;
    // The crumb is added before the load ends, so the new level opens at once and stays empty
    // until its items arrive.
    setCrumbs([...crumbs, dept]);
    showLoading();
    void fillDepartment(dept).finally(() => {
      if (!alive.current) return;
      dismissLoading();
      redraw((n) => n + 1);
      // The new last crumb into view once it is drawn.
      setTimeout(() => {
        const bar = crumbBar.current;
        if (bar && alive.current) bar.scrollLeft = bar.scrollWidth;
      }, 100);
    });
  };

  const tapCrumb = (i: number) => {
    if (searching || crumbs.length === 0) return;
    // `i` is the number of crumbs to keep. With [研发部, 前端组], "通讯录" passes 0 and returns to the
    // root, and 研发部 passes 1 and keeps [研发部].
    setCrumbs(crumbs.slice(0, i));
  };

  const tapPerson = (person: UserInfoEntity) => {
    if (!isMulti) {
      // A list of one, so the caller reads the same shape as in multi mode.
      pop([person]);
      return;
    }
    // Removes by id or appends at the end, which keeps the list in the order chosen.
    setChosen((old) => (old.some((p) => p.id === person.id) ? old.filter((p) => p.id !== person.id) : [...old, person]));
  };

  const addPeople = (people: readonly UserInfoEntity[]) => setChosen((old) => distinctPeople([...old, ...people]));

  // Takes back a department already chosen, chooses it from the stored list if there is one, and
  // otherwise fetches its people first.
  const toggleWhole = (dept: CompanyGroupInfoEntity) => {
    const id = dept.id ?? '';
    const stored = deptPeople.current.get(id);
    if (wholeIds.has(dept.id)) {
      // Removes everyone in the department's list, whoever chose them: with one of three chosen
      // beforehand, the count goes 1, 3, 0.
      const gone = new Set((stored ?? []).map((p) => p.id));
      setChosen((old) => old.filter((p) => !gone.has(p.id)));
      setWholeDepts((old) => old.filter((d) => d.id !== dept.id));
      return;
    }
    if (stored) {
      if (stored.length === 0) return;
      setWholeDepts((old) => [...old, dept]);
      addPeople(stored);
      return;
    }
    if (wholeLoading.current.has(id)) return;
    wholeLoading.current.add(id);
    showLoading();
    void Apis.fetchGlobalGroupUserListByDeptId(id)
      .then((people) => {
        // A failed or empty answer stores nothing and marks nothing, so the next tap asks again.
        if (!alive.current || !people || people.length === 0) return;
        deptPeople.current.set(id, people);
        setWholeDepts((old) => (old.some((d) => d.id === dept.id) ? old : [...old, dept]));
        addPeople(people);
      })
      .finally(() => {
        wholeLoading.current.delete(id);
        if (alive.current) dismissLoading();
      });
  };

  const runSearch = useDebounce((text: string) => {
    // Taken when the request starts. A newer search or a cleared field makes this ticket stale,
    // and the late answer is dropped below.
    const ticket = search.begin();
    void Apis.fetchUserListByQuery(text).then((people) => {
      if (!ticket.current) return;
      setSearchResults(people ?? []);
    });
  }, 500);

  const onSearchChange = (text: string) => {
    setSearchText(text);
    if (text === '') {
      // `cancel` stops a search still waiting for its 500 ms, and `invalidate` drops one already
      // sent. Without both, old results could appear after the field was emptied.
      runSearch.cancel();
      search.invalidate();
      setSearchResults(undefined);
    } else {
      runSearch.run(text);
    }
  };

  const confirm = () => {
    if (chosen.length === 0) {
      ToastUtils.showToast('请选择人员');
      return;
    }
    pop([...chosen]);
  };

  const openChosen = useCallback(async () => {
    const answer = await SelectedUsersDialog.showSelectUsersDialog(true, chosen);
    // An empty list is truthy and clears the choice; undefined, from a sheet closed without an
    // answer, leaves it as it was.
    if (answer && alive.current) setChosen(answer);
  }, [chosen]);

  const list: Item[] = searching ? (searchResults ?? []) : shownItems;

  return (
    <div style={page}>
      <BackAppBar title={title} />
      <SearchField value={searchText} hint="搜索" onChange={onSearchChange} />
      {root && (
        <div ref={crumbBar} data-testid="breadcrumb" style={crumbLine}>
          <Crumb label="通讯录" last={searching || crumbs.length === 0} onTap={() => tapCrumb(0)} first />
          {!searching &&
            crumbs.map((c, i) => <Crumb key={c.id ?? i} label={c.title ?? ''} last={i === crumbs.length - 1} onTap={() => tapCrumb(i + 1)} />)}
        </div>
      )}
      <div style={listArea} data-testid="contact-list">
        {root ? (
          list.map((item, i) =>
            CompanyGroupInfoEntity.is(item) ? (
              <div key={`g${item.id ?? i}`} role="button" onClick={() => openDepartment(item)} style={separated}>
                <SelectContactGroupWidget title={item.title} wholeChosen={wholeIds.has(item.id)} isMulti={isMulti} onWholeTap={() => toggleWhole(item)} />
              </div>
            ) : (
              <div key={`u${item.id ?? i}`} role="button" onClick={() => tapPerson(item)} style={separated}>
                <SelectContactGroupUserWidget name={item.name} avatar={item.avatar} position={item.position} chosen={chosenIds.has(item.id)} isMulti={isMulti} />
              </div>
            ),
          )
        ) : (
          <div style={noTree}>
            <img src={images.main_attention_data_empty} alt="" width={128} height={102} />
            <span>暂无组织信息</span>
          </div>
        )}
      </div>
      {isMulti && (
        <div style={bottomBar}>
          <button type="button" onClick={() => void openChosen()} style={countButton}>
            已选择：{chosen.length}人
            <img src={images.common_expand_up} alt="" width={12} height={12} />
          </button>
          <button type="button" onClick={confirm} style={confirmButton}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * The last crumb is grey as the current place, the others blue as links. `first` leaves out the
 * arrow before "通讯录".
 */
function Crumb({ label, last, onTap, first = false }: { label: string; last: boolean; onTap: () => void; first?: boolean }) {
  return (
    <button type="button" onClick={onTap} data-last={last} style={{ ...crumb, color: last ? colors.textGrey : colors.blue }}>
      {!first && <img src={images.contact_arrow} alt="" width={12} height={12} style={{ margin: '0 4px' }} />}
      {label}
    </button>
  );
}

const page: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', background: colors.white };
const crumbLine: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  height: 40,
  padding: '0 15px',
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  borderBottom: `1px solid ${colors.divider}`,
};
const crumb: CSSProperties = {
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  fontSize: 14,
  touchAction: 'manipulation',
};
/**
 * `minHeight: 0` lets this area shrink below its content, so the rows scroll here instead of
 * pushing the bottom bar off the page.
 */
const listArea: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto' };
const separated: CSSProperties = { borderBottom: `1px solid ${colors.divider}`, touchAction: 'manipulation' };
const noTree: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 80, color: colors.hint, fontSize: 12 };
const bottomBar: CSSProperties = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height: 56,
  padding: '0 15px',
  borderTop: `1px solid ${colors.divider}`,
  background: colors.white,
};
const countButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 4,
  padding: 0,
  border: 'none',
  background: 'transparent',
  color: colors.accent,
  fontSize: 14,
  touchAction: 'manipulation',
};
const confirmButton: CSSProperties = {
  minWidth: 96,
  height: 38,
  border: 'none',
  borderRadius: 19,
  background: colors.accent,
  color: colors.white,
  fontSize: 15,
  touchAction: 'manipulation',
};
