// The first-run agreement's card: drawn only while the agreement waits for an answer, so a
// start with the agreement stored never loads it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color } from '../core/Color';
import { Config } from '../core/Config';
import { fsx, scaleSize } from '../core/scale';

/**
 * The card keeps no state and decides nothing: opening a page, accepting and refusing all go to
 * the owner, which also has to take the card away. `onOpen` takes the address first and the title
 * second.
 */
interface AgreementCardProps {
  onOpen: (webUrl: string, webTitle: string) => void;
  onAccept: () => void;
  onRefuse: () => void;
}

/**
 * One tappable document name. The brackets are added for display only: "用户协议" is drawn as
 * "《用户协议》", while `onOpen` receives the bare title.
 */
function PageLink({
  title,
  url,
  onOpen,
}: {
  /**
   * Serves twice, as the link's text and as the title passed on for the opened page.
   */
  title: string;
  url: string;
  /**
   * Taken from the card's props, so a changed signature there shows up here as a type error.
   */
  onOpen: AgreementCardProps['onOpen'];
}) {
  return (
    <Text
      style={[styles.link, { color: Color.main_theme }]}
      accessibilityRole="link"
      onPress={() => onOpen(url, title)}
    >
      {`《${title}》`}
    </Text>
  );
}

/**
 * Both links share the one `onOpen` and differ only in title and address. Reading a document is
 * not required: "同意" can be pressed straight away.
 */
export function AgreementCard({ onOpen, onAccept, onRefuse }: AgreementCardProps) {
  return (
    // The card takes the focus a modal hands its content as it opens, so the first link
    // shows no ring until the keyboard moves there.
    <View style={styles.card} accessibilityRole="alert" tabIndex={-1}>
      <Text style={styles.title}> 欢迎使用Tovrano健康家APP </Text>
      <Text style={styles.intro}>在您使用Tovrano健康家APP前，请您认真阅读并了解</Text>
      <View style={styles.links}>
        <PageLink title="用户协议" url={Config.agreeInfo.registerAgress} onOpen={onOpen} />
        <Text style={styles.joiner}>和</Text>
        <PageLink title="隐私协议" url={Config.agreeInfo.privacyUrl} onOpen={onOpen} />
      </View>
      <Text style={styles.hint}>点击即表示您已阅读并同意全部条款</Text>
      <Pressable
        style={[styles.accept, { backgroundColor: Color.main_theme }]}
        onPress={onAccept}
        accessibilityRole="button"
      >
        <Text style={styles.acceptText}>同意</Text>
      </Pressable>
      <Pressable onPress={onRefuse} accessibilityRole="button">
        <Text style={styles.refuse}>不同意并退出</Text>
      </Pressable>
    </View>
  );
}

/**
 * The scaled sizes are computed once, when the module loads, whereas the theme colour is set
 * inline and read on each render. `outlineWidth: 0` belongs with the card's `tabIndex`: without it
 * a browser could draw a focus ring around the whole card.
 */
const styles = StyleSheet.create({
  card: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: scaleSize(40),
    alignItems: 'center',
    outlineWidth: 0,
  },
  title: { fontWeight: 'bold', textAlign: 'center', color: '#333', fontSize: fsx(32) },
  intro: { marginTop: scaleSize(30), fontSize: fsx(28), color: '#333', lineHeight: fsx(44) },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: scaleSize(10),
  },
  link: { fontSize: fsx(26) },
  joiner: { color: '#333333', fontSize: fsx(30) },
  hint: { color: '#999', fontSize: fsx(24), textAlign: 'center', marginTop: scaleSize(20) },
  accept: {
    width: '90%',
    height: scaleSize(80),
    borderRadius: scaleSize(40),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: scaleSize(40),
  },
  acceptText: { color: '#fff', fontSize: fsx(28) },
  refuse: { color: '#999', fontSize: fsx(24), marginTop: scaleSize(24), padding: scaleSize(10) },
});
