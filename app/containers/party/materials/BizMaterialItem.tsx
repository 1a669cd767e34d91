// One material item of a business order as a card: its pictures, and in edit
// mode the camera or the album, each picture compressed and uploaded in turn
// with its progress. The card changes nothing itself; it reports to its page.
// The uploads are the item's: they go on when the card is no longer drawn.
import addPhotoGlyph from 'lucide/dist/esm/icons/image-plus.mjs';
import downGlyph from 'lucide/dist/esm/icons/chevron-down.mjs';
import upGlyph from 'lucide/dist/esm/icons/chevron-up.mjs';
import minusGlyph from 'lucide/dist/esm/icons/circle-minus.mjs';
import { useRef, useState } from 'react';
import { Icon } from '../../../components/Icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomActionSheet, type BottomActionSheetHandle } from '../../../components/BottomActionSheet';
import { CachedImage } from '../../../components/CachedImage';
import { ImageViewer, type ImageViewerHandle } from '../../../components/ImageViewer';
import { LoadingPlaceholder } from '../../../components/LoadingPlaceholder';
import { parseMaterialValue, type OrderMaterial } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { ImagePicker } from '../../../platform/imagePicker';
import type { PickedImage } from '../../../platform/imagePicker';
import { Toast } from '../../../platform/toast';
import { useAppDispatch, useSameUser } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';
import { compressImg } from '../../../utils/appUtil';
import { asText } from '../../../utils/asText';
import { RequestPermission } from '../../../utils/RequestPermission';
import { runItemUpload, useItemUpload } from './itemUploads';
import { fileAddress } from '../../../utils/fileAddress';

// The sheet adds its own "取消".
const ACTIONS = ['拍照', '从相册选择'] as const;
export const ALBUM_LIMIT = 9;

/** The percentage with one decimal; nothing while the total is unknown. */
export function percentText(written: unknown, total: unknown): string {
  const w = Number(written);
  const t = Number(total);
  if (!Number.isFinite(w) || !Number.isFinite(t) || t <= 0) return '';
  return `${((w / t) * 100).toFixed(1)}%`;
}

export interface BizMaterialItemProps {
  material: OrderMaterial;
  editMode: boolean;
  uploaded(materialId: unknown, file: Record<string, any>, fileName: string): void;
  delMaterial?: (material: OrderMaterial) => void;
  delImage?: (materialId: unknown, index: number) => void;
}

export function BizMaterialItem({ material, editMode, uploaded, delMaterial, delImage }: BizMaterialItemProps) {
  const dispatch = useAppDispatch();
  const sameUser = useSameUser();
  const [open, setOpen] = useState(true);
  const itemId = asText(material.materialId);
  const { running, percent } = useItemUpload(itemId);
  const sheet = useRef<BottomActionSheetHandle>(null);
  const viewer = useRef<ImageViewerHandle>(null);
  const files = parseMaterialValue(material.materialValue);
  const canDelete = editMode && !!delMaterial;
  const canDeleteImages = editMode && !!delImage;

  /** Compresses and uploads the pictures one after the other; a failure tells and the next goes on. */
  const uploadAll = async (setPercent: (percent: string) => void, pictures: PickedImage[]) => {
    const stillTheirs = sameUser();
    for (const picture of pictures) {
      if (!stillTheirs()) return;
      setPercent('');
      try {
        const path = asText(picture.path).replace(/^file:\/\//, '');
        const size = Number(picture.size) || 0;
        const sent = await compressImg(path, size, Number(picture.width) * 0.8, Number(picture.height) * 0.8);
        const fileName = (sent.split('/').pop() ?? '').toLowerCase();
        const result: unknown = await dispatch({
          type: 'app/uploadImg',
          payload: { filePath: sent, fileName, progress: (w: unknown, t: unknown) => setPercent(percentText(w, t)) },
        });
        // Answered after a logout: the picture is not the next user's to add.
        if (!stillTheirs()) return;
        const r = (result ?? {}) as Record<string, any>;
        const first = Array.isArray(r.result) ? r.result[0] : undefined;
        if (r.success === true && first && typeof first === 'object') {
          uploaded(material.materialId, first, fileName);
        } else {
          // A settled upload without a file counts as failed too.
          Toast.show(asText(r.errMsg) || '上传失败', { duration: 1000, position: 'center' });
        }
      } catch {
        // The picture could not be compressed: it adds no file.
        Toast.show('上传失败', { duration: 1000, position: 'center' });
      }
    }
  };

  const choose = (index: number) => {
    const action = ACTIONS[index];
    if (action === '拍照') {
      void RequestPermission(
        'camera',
        () =>
          RequestPermission(
            'photo',
            async () => {
              let pictures: PickedImage[];
              try {
                pictures = await ImagePicker.openCamera({ quality: 100, compress: false });
              } catch {
                return;
              }
              if (!pictures?.length) return;
              await runItemUpload(itemId, (progress) => uploadAll(progress, pictures));
            },
            '照片',
          ),
        '相机',
      );
    } else if (action === '从相册选择') {
      void RequestPermission(
        'photo',
        () =>
          runItemUpload(itemId, async (progress) => {
            let pictures: PickedImage[] = [];
            try {
              pictures = await ImagePicker.openPicker({ imageCount: ALBUM_LIMIT, quality: 100, compress: false, showSelectedNum: true, isCamera: false });
            } catch {
              pictures = [];
            }
            if (!Array.isArray(pictures) || !pictures.length) return;
            await uploadAll(progress, pictures);
          }),
        '照片',
      );
    }
  };

  const askDelete = () =>
    Alert.alert('提示', '确定要删除此材料项嘛？', [{ text: '取消' }, { text: '确定', onPress: () => delMaterial?.(material) }]);

  return (
    <View style={styles.card} testID="biz-material-item">
      <View style={styles.head}>
        {canDelete ? (
          <Pressable accessibilityRole="button" accessibilityLabel="删除资料项" onPress={askDelete} style={styles.side} testID="biz-material-delete">
            <Icon glyph={minusGlyph} size={18} color={colors.error} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <Pressable accessibilityRole="button" style={styles.nameLine} onPress={() => setOpen((o) => !o)} testID="biz-material-toggle">
          <Text style={styles.name} numberOfLines={1}>
            {asText(material.materialName)}
          </Text>
          <View style={styles.mark}>
            <Icon glyph={open ? upGlyph : downGlyph} size={16} color={colors.textMuted} />
          </View>
        </Pressable>
      </View>
      {open ? (
        <View style={styles.grid} testID="biz-material-pictures">
          {files.map((f, i) => (
            <Pressable key={`${asText(f.fileCode)}-${i}`} accessibilityRole="button" onPress={() => viewer.current?.openModal(i)} style={styles.cell} testID="biz-material-picture">
              <CachedImage source={{ uri: fileAddress(f.fileCode, true) }} style={styles.picture} testID={`biz-material-picture-${asText(f.fileCode)}`} />
            </Pressable>
          ))}
          {!editMode && !files.length ? <Text style={styles.none}>暂无内容</Text> : null}
          {editMode ? (
            running ? (
              <View style={styles.cell} testID="biz-material-uploading">
                <LoadingPlaceholder text={percent ? `上传中${percent}` : '准备中'} />
              </View>
            ) : (
              <Pressable accessibilityRole="button" accessibilityLabel="添加图片" onPress={() => sheet.current?.show()} style={[styles.cell, styles.add]} testID="biz-material-add">
                <Icon glyph={addPhotoGlyph} size={28} color={colors.textMuted} testID="biz-material-add-icon" />
              </Pressable>
            )
          ) : null}
        </View>
      ) : null}
      <ImageViewer
        ref={viewer}
        urls={files.map((f) => ({ url: fileAddress(f.fileCode) }))}
        onDelete={canDeleteImages ? (index) => delImage?.(material.materialId, index) : undefined}
      />
      <BottomActionSheet ref={sheet} actions={ACTIONS} onPress={(index) => choose(index)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, marginTop: spacing.gap, paddingHorizontal: spacing.edge, paddingBottom: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  side: { width: 28 },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, textAlign: 'center', fontSize: 15, color: colors.text },
  mark: { width: 28, textAlign: 'right', color: colors.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.33%', aspectRatio: 1, padding: 4, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  add: { borderWidth: 1, borderStyle: 'dashed', borderColor: colors.line },
  none: { padding: spacing.md, fontSize: 14, color: colors.textMuted },
});
