/*
 * Shows the user's profile as a form and sends the edits in one request. On mount it loads the
 * profile and the area tree side by side; the profile answer is copied into one state per field,
 * and the rows and wheels change those states, not the loaded model. Saving turns the states into
 * parameters, and on success toasts, calls the opener's callback and closes. The phone number is
 * the exception: it is read from the model and changed on another screen, which gets a callback
 * that loads the profile again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { Router } from '../../nav/Router';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { localStoryKey } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { isIOS } from '../../core/platform';
import { fsx, scaleSize } from '../../core/scale';
import { StorageTool } from '../../core/StorageTool';
import { isRecord, textOf } from '../../protocol/fields';
import { MediaPicker } from '../../services/media';
import { uploadToOss } from '../../services/oss';
import {
  AreaPicker,
  type AreaIdTree,
  type AreaNameTree,
  type AreaPickerHandle,
} from '../../ui/pickers/AreaPicker';
import { DateTimePicker, type DateTimePickerHandle } from '../../ui/pickers/DateTimePicker';
import { PickerModal, type PickerModalHandle } from '../../ui/pickers/PickerModal';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useMounted } from '../../ui/useMounted';
import { ApiTexts, areaList, mineInfo, saveProfile } from '../api';
import {
  addressOfProfile,
  buildAreaTrees,
  saveParams,
  SEX_FEMALE,
  SEX_MALE,
  sexOfPicked,
  sexPreselect,
  sexText,
  type AreaNode,
} from './personalInfoModel';
import type { ProfileInfo } from '../../protocol/records/mine';
import type { PersonalInfoProps } from '../../nav/params/account';

const DEFAULT_HEAD = require('../../../assets/DefaultUserImg.png');
const RIGHT_ARROW = require('../../../assets/shop/rightArrow2.png');

export const PERSONAL_INFO_TITLE = '个人资料';
export const SAVED_TEXT = '修改成功';
const PROFILE_LOADING = '加载中...';
/**
 * The placeholders are only drawn; the states stay empty, so neither text can end up in a save.
 */
const BIRTHDAY_PLACEHOLDER = '请选择生日';
const AREA_PLACEHOLDER = '请选择所在地区';

/**
 * Lays out one line of the form. Without onPress the row is disabled, as for the name, whose text
 * field takes the touches itself.
 */
function Row({
  label,
  onPress,
  arrow = true,
  children,
  testID,
}: {
  /** None on the avatar row: the picture leads it. */
  label?: string;
  onPress?: () => void;
  arrow?: boolean;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} style={styles.row} onPress={onPress} disabled={!onPress}>
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
      <View style={label === undefined ? styles.valueLeading : styles.value}>{children}</View>
      {arrow ? <Image source={RIGHT_ARROW} style={styles.arrow} resizeMode="contain" /> : null}
    </Pressable>
  );
}

function PersonalInfoScreen({ model: initial, callback }: PersonalInfoProps) {
  // The opener's model only bridges the time until the answer: it gives the phone row a number,
  // while the other fields start empty.
  const [model, setModel] = useState<ProfileInfo>(isRecord(initial) ? initial : {});
  const [isRefreshing, setRefreshing] = useState(false);
  // The address to draw; the next state holds the storage key to save. The key stays empty until a
  // picture has been uploaded, so an unchanged avatar is not sent.
  const [headUrl, setHeadUrl] = useState('');
  const [headNotDomainUrl, setHeadNotDomainUrl] = useState('');
  const [shopnameInputV, setShopname] = useState('');
  const [realnameInputV, setRealname] = useState('');
  const [sex, setSex] = useState<unknown>('');
  const [birthday, setBirthday] = useState('');
  const [addressList, setAddressList] = useState<AreaNode[]>([]);
  // Names and codes are texts of parts divided by blanks, paired by position: saveParams splits
  // both, so they must be set together.
  const [addressName, setAddressName] = useState('');
  const [addressIdString, setAddressIdString] = useState('');
  // Built on the first opening of the area wheel and then reused; a ref, since nothing drawn
  // depends on it.
  const trees = useRef<{ names: AreaNameTree; ids: AreaIdTree } | null>(null);
  const mounted = useMounted();
  const sexWheel = useRef<PickerModalHandle>(null);
  const dateWheel = useRef<DateTimePickerHandle>(null);
  const areaWheel = useRef<AreaPickerHandle>(null);

  // The answers are handled in their callbacks: a load never sets state while it starts.
  const loadProfile = useCallback(
    () =>
      mineInfo({ loading: PROFILE_LOADING }).then((result) => {
        // A late answer for a closed screen is dropped here, before any state or toast.
        if (!mounted()) return;
        // Comes before the failure checks, so the pull-down spinner stops on a failed load as
        // well.
        setRefreshing(false);
        if (!result.ok && result.kind === 'transport') CONST.toastFail(ApiTexts.network);
        if (!result.ok || result.data === undefined) return;
        const data: ProfileInfo = result.data;
        // For 陕西省, 西安市 and 雁塔区 the name text is "陕西省 西安市 雁塔区 ", with a closing blank that adds a
        // fourth, unused part when saveParams splits it.
        const area = addressOfProfile(data);
        setAddressName(area.addressName);
        setAddressIdString(area.addressIdString);
        setModel(data);
        setSex(data.sex);
        setBirthday(textOf(data.birthday));
        setHeadUrl(textOf(data.head));
        setShopname(textOf(data.shopname));
        setRealname(textOf(data.realname));
      }),
    [mounted],
  );

  const loadAreas = useCallback(
    () =>
      StorageTool.get<AreaNode[]>(localStoryKey.areadata).then(async (stored) => {
        // An empty stored list counts as none, so the server is asked.
        if (Array.isArray(stored) && stored.length > 0) {
          if (mounted()) setAddressList(stored);
          return;
        }
        const result = await areaList();
        if (!result.ok && result.kind === 'transport' && mounted())
          CONST.toastFail(ApiTexts.network);
        if (!result.ok || result.data.length === 0) return;
        if (mounted()) setAddressList(result.data);
        // Runs even after the screen has closed: the fetched tree serves the next opening.
        await StorageTool.save(localStoryKey.areadata, result.data);
      }),
    [mounted],
  );

  // Both callbacks change only with mounted, so editing a field does not start the loads again.
  useEffect(() => {
    void loadProfile();
    void loadAreas();
    const wheels = [sexWheel, dateWheel, areaWheel];
    return () => {
      // Whatever screen becomes current, unlike the base screen's rule.
      nativeToRnTool.RNToNative.hiddenNativeBottomBar(false);
      for (const wheel of wheels) wheel.current?._hidden();
    };
  }, [loadProfile, loadAreas]);

  const changeAvatar = useCallback(() => {
    void MediaPicker.choosePhoto(
      (media) => {
        void uploadToOss(
          media.uri,
          media.base64Str,
          media.filename,
          null,
          null,
          (_ok, address, key) => {
            // The address decides, not the success flag: a failed upload that gives an empty one
            // leaves the avatar and its key unchanged.
            if (!mounted() || !address) return;
            setHeadUrl(address);
            setHeadNotDomainUrl(key ?? '');
          },
        );
      },
      (text) => CONST.toastFail(text),
    );
  }, [mounted]);

  const openSex = useCallback(() => {
    // The wheel offers two texts, so a secret or unknown sex starts on 女; the picked text becomes
    // 1 for 男 and 2 otherwise.
    sexWheel.current?._show([SEX_MALE, SEX_FEMALE], [sexPreselect(sex)], '', (picked) =>
      setSex(sexOfPicked(picked[0])),
    );
  }, [sex]);

  const openArea = useCallback(() => {
    if (addressList.length === 0) return;
    // The list is loaded by the mount effect alone, so the first trees stay valid. On iOS each
    // name carries its id after a line break: 陕西省, the break, then 610000.
    trees.current ??= buildAreaTrees(addressList, isIOS);
    // Entries without a name or an id are left out, so a filled list can still give no tree.
    if (trees.current.names.length > 0)
      areaWheel.current?._show(trees.current.names, trees.current.ids);
  }, [addressList]);

  const openChangePhone = useCallback(() => {
    Router.open('changePhone', { model, callback: () => void loadProfile() });
  }, [model, loadProfile]);

  const save = useCallback(async () => {
    const params = saveParams({
      headNotDomainUrl,
      shopnameInputV,
      realnameInputV,
      sex,
      birthday,
      addressName,
      addressIdString,
    });
    const result = await saveProfile(params);
    // A refused or failed save keeps the screen open with the edits.
    if (!result.ok) return;
    CONST.toastSuccess(SAVED_TEXT);
    // The opener is told before the screen closes; the tests hold this order.
    callback?.();
    Router.close();
  }, [
    headNotDomainUrl,
    shopnameInputV,
    realnameInputV,
    sex,
    birthday,
    addressName,
    addressIdString,
    callback,
  ]);

  return (
    <SceneFrame
      testID="scene-personalInfo"
      style={styles.root}
      title={PERSONAL_INFO_TITLE}
      offlineAlone
      keepContent
      overlay={
        <>
          <PickerModal ref={sexWheel} />
          <DateTimePicker
            ref={dateWheel}
            picktype="date"
            minY={1949}
            maxY={new Date().getFullYear()}
            cback={(value) => {
              if (value) setBirthday(value);
            }}
          />
          <AreaPicker
            ref={areaWheel}
            callback={(names, ids) => {
              setAddressName(names);
              setAddressIdString(ids);
            }}
          />
        </>
      }
    >
      <ScrollView
        testID="personal-info-scroll"
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={() => {
              // Set here and not in loadProfile, so the first load and the one after a phone
              // change do not show the pull-down spinner.
              setRefreshing(true);
              void loadProfile();
            }}
          />
        }
      >
        <Row onPress={changeAvatar} testID="personal-avatar-row">
          <View style={styles.avatarValue}>
            <PlaceholderImage
              uri={headUrl}
              defaultImage={DEFAULT_HEAD}
              errImage={DEFAULT_HEAD}
              resizeMode="cover"
              style={styles.avatar}
            />
            <Text style={styles.avatarText}>修改头像</Text>
          </View>
        </Row>
        <Row label="姓名" arrow={false}>
          <TextInput
            testID="personal-realname"
            style={styles.input}
            value={realnameInputV}
            maxLength={20}
            placeholder="请输入姓名"
            placeholderTextColor="#999"
            keyboardType="default"
            returnKeyType="done"
            onChangeText={(text) => setRealname(text.trim())}
          />
        </Row>
        <Row label="手机号码" onPress={openChangePhone} testID="personal-phone-row">
          <Text style={styles.valueText}>{typeof model.phone === 'string' ? model.phone : ''}</Text>
        </Row>
        <Row label="性别" onPress={openSex} testID="personal-sex-row">
          <Text style={styles.valueText}>{sexText(sex)}</Text>
        </Row>
        <Row label="生日" onPress={() => dateWheel.current?._show()} testID="personal-birthday-row">
          <Text style={styles.valueText}>{birthday || BIRTHDAY_PLACEHOLDER}</Text>
        </Row>
        <Row label="所在地区" onPress={openArea} testID="personal-area-row">
          <Text style={styles.valueText} numberOfLines={1}>
            {addressName || AREA_PLACEHOLDER}
          </Text>
        </Row>
        <Pressable
          testID="personal-save"
          accessibilityRole="button"
          style={[styles.save, { backgroundColor: Color.main_theme }]}
          onPress={() => void save()}
        >
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </ScrollView>
    </SceneFrame>
  );
}

/**
 * The component has a capitalised name of its own because JSX reads a lower-case tag as a built-in
 * element; whoever renders this export as a tag must rename it, as the test does.
 */
export const personalInfo = PersonalInfoScreen;

/**
 * The sizes are worked out once, when the module loads. The save button is 52 units narrower than
 * CONST.width, twice the row padding of 26, and a radius of half its height rounds its ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  row: {
    height: scaleSize(110),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingLeft: scaleSize(26),
    paddingRight: scaleSize(26),
    borderBottomWidth: 1,
    borderBottomColor: '#f5f5f5',
  },
  label: { width: scaleSize(160), fontSize: fsx(28), fontWeight: 'bold', color: '#333' },
  value: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  valueLeading: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  valueText: { fontSize: fsx(28), color: '#999' },
  arrow: { width: scaleSize(14), height: scaleSize(26), marginLeft: scaleSize(12) },
  avatarValue: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: scaleSize(80), height: scaleSize(80), borderRadius: scaleSize(40) },
  avatarText: { marginLeft: scaleSize(16), fontSize: fsx(28), color: '#666' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: fsx(28), color: '#999', padding: 0 },
  save: {
    alignSelf: 'center',
    width: CONST.width - scaleSize(52),
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    marginTop: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: fsx(30), color: '#fff' },
});
