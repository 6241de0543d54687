import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../../core/theme/Glyph';
import { COLORS, THEME, TOUCH_TARGET } from '../../core/theme/theme';
import { Button } from '../../core/ui/Button';
import { ListFallback, listRows } from '../../core/ui/ListFallback';
import { DetailLine, Divider, listStyles } from '../../core/ui/ListParts';
import { PriceText } from '../../core/ui/PriceText';
import { ScreenHeader } from '../../core/ui/ScreenHeader';
import type { ClassList, MemberBlock, OfferedClassRow, SchoolCard } from './homeRows';
import { Spinner } from '../../core/ui/Spinner';

export type HomeViewProps = {
  menuHandler: () => void;
  schoolCard: SchoolCard | null;
  memberBlock: MemberBlock;
  classList: ClassList;
  loginButtonHandler: () => void;
  classInfoButtonHandler: (row: OfferedClassRow) => void;
  classesOfferedRetryHandler: () => void;
};

function SchoolCardView({ card }: { card: SchoolCard }) {
  return (
    <>
      {card.showDivider ? <Divider label="YOUR SCHOOL" /> : null}
      <View style={styles.schoolCard}>
        <View style={styles.logoArea}>
          {card.logoIsFetching ? (
            <Spinner label="Loading school logo" />
          ) : card.logoUri ? (
            <Image source={{ uri: card.logoUri }} style={styles.logo} resizeMode="contain" accessibilityLabel="School logo" />
          ) : null}
        </View>
        <View style={listStyles.rowBody}>
          {card.name ? <Text style={listStyles.title}>{card.name}</Text> : null}
          {card.address1 ? <Text style={listStyles.note}>{card.address1}</Text> : null}
          {card.address2 ? <Text style={listStyles.note}>{card.address2}</Text> : null}
          {card.phone ? <Text style={listStyles.note}>{card.phone}</Text> : null}
        </View>
      </View>
    </>
  );
}

function MemberBlockView({ block, loginButtonHandler }: { block: MemberBlock; loginButtonHandler: () => void }) {
  if (block.kind === 'guest') {
    return (
      <View style={styles.memberBlock}>
        <Button shape="wide" label="Sign In" onPress={loginButtonHandler} />
      </View>
    );
  }
  if (block.kind === 'none') return null;
  return (
    <View style={styles.memberBlock}>
      <Text style={styles.greeting}>{block.greeting}</Text>
      {block.needToSee ? (
        <View style={styles.needToSee}>
          <Glyph name="alert-circle" style={styles.needToSeeGlyph} />
          <Text style={styles.greeting}>Please see your instructor.</Text>
        </View>
      ) : null}
    </View>
  );
}

function ClassRowView({ row, onPress }: { row: OfferedClassRow; onPress: () => void }) {
  return (
    <View style={listStyles.row}>
      <View style={listStyles.rowBody}>
        <Text style={listStyles.title}>{row.name}</Text>
        {row.description ? <Text style={listStyles.note}>{row.description}</Text> : null}
        {row.startTime ? <DetailLine label="Time" value={row.startTime} /> : null}
        {row.duration ? <DetailLine label="Duration" value={row.duration} /> : null}
        {row.days ? <DetailLine label="Days" value={row.days} /> : null}
        <PriceText price={row.price} isPerClass={row.isPerClass} />
      </View>
      {row.isEnrolled ? (
        <Pressable role="button" accessibilityLabel={`Enrolled in ${row.name}, details`} onPress={onPress} style={styles.enrolled}>
          <Glyph name="check" style={styles.enrolledText} />
          <Text style={styles.enrolledText}>Enrolled</Text>
        </Pressable>
      ) : (
        <Pressable role="button" accessibilityLabel={`Details of ${row.name}`} onPress={onPress} style={[styles.details, THEME.button]}>
          <Text style={THEME.buttonText}>Details</Text>
        </Pressable>
      )}
    </View>
  );
}

export function HomeView({
  menuHandler,
  schoolCard,
  memberBlock,
  classList,
  loginButtonHandler,
  classInfoButtonHandler,
  classesOfferedRetryHandler,
}: HomeViewProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Home" menuHandler={menuHandler} />
      <FlatList
        data={listRows(classList)}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <ClassRowView row={item} onPress={() => classInfoButtonHandler(item)} />}
        ListHeaderComponent={
          <>
            {schoolCard ? <SchoolCardView card={schoolCard} /> : null}
            <MemberBlockView block={memberBlock} loginButtonHandler={loginButtonHandler} />
            <Divider label="CLASSES OFFERED" />
          </>
        }
        ListEmptyComponent={
          <ListFallback
            content={classList}
            loadingLabel="Loading classes"
            noneText="No classes currently offered"
            failedText="There was a problem accessing the classes offered."
            retryHandler={classesOfferedRetryHandler}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  schoolCard: { flexDirection: 'row', alignItems: 'center', gap: 15, padding: 15 },
  logoArea: { width: 90, height: 90, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 90, height: 90 },
  memberBlock: { paddingHorizontal: 15, paddingVertical: 10, gap: 8 },
  greeting: { fontSize: 15, color: '#222222', flexShrink: 1 },
  needToSee: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  needToSeeGlyph: { fontSize: 20, color: '#cd4141' },
  enrolled: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, minHeight: TOUCH_TARGET },
  enrolledText: { fontSize: 15, color: COLORS.greenDark },
  details: { paddingHorizontal: 14, minHeight: TOUCH_TARGET, justifyContent: 'center', borderRadius: 3 },
});
