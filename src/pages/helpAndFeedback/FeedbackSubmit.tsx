// The feedback form "/feedbackSubmit": the problem, up to three screenshots and when it happened.
import { DatePicker, ImageViewer, TextArea } from 'antd-mobile';
import { useState, type PointerEvent } from 'react';
import { ok } from '../../api/result';
import { addAdvise, type AdviseBody } from '../../api/service';
import { useAction } from '../../api/useAction';
import { AlertDialog } from '../../components/AlertDialog';
import { MyBehavior } from '../../components/MyBehavior';
import { SendAgainDialog } from '../../components/SendAgainDialog';
import { TitleAppBar } from '../../components/TitleAppBar';
import { pickImage } from '../../platform/imagePicker';
import { showToast } from '../../platform/toast';
import type { PickedImage } from '../../model/image';
import { useCloseOnBack, useRoute } from '../../routers/RouteContext';
import { UPLOAD_FAILED, uploadPicked } from '../../util/oss/uploadPicked';
import { adviseBody, canSubmit, imageSlots, timeText, wheelLabel, withoutImage, withUpload } from './feedbackRules';
import { Title } from './Title';
import './feedback.css';

/**
 * Takes the focus from whatever holds it, which also puts an on-screen keyboard away. The optional
 * call covers a missing active element and one that has no blur method.
 */
const blurFocus = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The time cut to whole seconds, as the picker starts from it. */
const wholeSeconds = (time: Date) => new Date(Math.floor(time.getTime() / 1000) * 1000);

/**
 * Hidden from assistive technology; the button around it carries the label.
 */
function PlusSign() {
  return (
    <svg viewBox="0 0 24 24" width="40" height="40" aria-hidden="true">
      <path d="M12 4v16M4 12h16" stroke="#bbb" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function DeleteSign() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#999" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function FeedbackSubmit() {
  const [text, setText] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [time, setTime] = useState(() => new Date());
  // The moment the picker was opened: its latest choosable time (null while it is closed).
  const [pickerMax, setPickerMax] = useState<Date | null>(null);
  const [viewing, setViewing] = useState<string | null>(null);
  const [deleting, setDeleting] = useState<string | null>(null);
  const { pop } = useRoute();
  // The back key closes the open overlay first; the form and what it holds stay.
  useCloseOnBack(pickerMax !== null, () => setPickerMax(null));
  useCloseOnBack(viewing !== null, () => setViewing(null));
  useCloseOnBack(deleting !== null, () => setDeleting(null));

  /** One upload at a time: the tile does nothing while one is under way, so no fourth picture can slip in. */
  const upload = useAction(async (picked: PickedImage) => ok(await uploadPicked(picked)), {
    // A failed policy request or upload adds nothing, as an empty result does, and says so: the add tile stays
    // for another try.
    onDone: (url) => {
      if (url === '') showToast(UPLOAD_FAILED);
      setImages((current) => withUpload(current, url));
    },
  });

  /**
   * 提交, one at a time. Nothing reads a feedback back: after an outcome that could not be learnt, the next
   * tap asks before it sends again.
   */
  const submit = useAction((body: AdviseBody) => addAdvise(body), {
    onDone: () => {
      setText('');
      setImages([]);
      setTime(new Date());
      showToast('提交成功');
    },
  });

  const addImage = async () => {
    if (upload.isBusy() || images.length >= 3) return;
    const picked = await pickImage('gallery');
    // Busy only from here: a picker left open keeps the form as it is.
    if (picked) void upload.run(picked);
  };

  const _deleteImage = (url: string) => setDeleting(url);
  const _enlargePicture = (url: string) => setViewing(url);
  const _showDateTimePicker = () => {
    blurFocus();
    setPickerMax(new Date());
  };

  const submitFeedback = () => {
    if (canSubmit(text, upload.isBusy())) void submit.run(adviseBody(text, images, time));
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!(event.target as HTMLElement).closest('textarea, button')) blurFocus();
  };

  return (
    <div className="screen feedback-submit">
      <TitleAppBar
        title="意见反馈"
        onBack={() => {
          blurFocus();
          pop();
        }}
      />
      <MyBehavior className="screen__body feedback-submit__body">
        <div className="feedback-submit__content" onPointerDown={onPointerDown}>
          <Title title="反馈意见" required />
          <div className="feedback-submit__text">
            <TextArea
              className="feedback-submit__input"
              placeholder="至少五个字符"
              rows={1}
              autoSize={{ minRows: 1, maxRows: 10 }}
              value={text}
              onChange={setText}
            />
          </div>
          <Title title="添加图片（提供问题截图，最多三张）" />
          <div className="feedback-images">
            {imageSlots(images).map((slot, index) =>
              slot.kind === 'add' ? (
                <button
                  key="add"
                  type="button"
                  className="feedback-images__tile feedback-images__add"
                  aria-label="添加图片"
                  aria-disabled={upload.busy}
                  onClick={() => void addImage()}
                >
                  <PlusSign />
                </button>
              ) : (
                <div key={`${index}:${slot.url}`} className="feedback-images__tile">
                  <button type="button" className="feedback-images__picture" aria-label="查看图片" onClick={() => _enlargePicture(slot.url)}>
                    <img src={slot.url} alt="问题截图" />
                  </button>
                  <button type="button" className="feedback-images__delete" aria-label="删除图片" onClick={() => _deleteImage(slot.url)}>
                    <DeleteSign />
                  </button>
                </div>
              ),
            )}
          </div>
          <div className="feedback-submit__time-title">
            <Title title="问题发生时间" />
            <p className="feedback-submit__note">（请填写您问题发生的大概时间，以便我们更快排查出原因联系您哦）</p>
          </div>
          <button type="button" className="feedback-submit__time" onClick={_showDateTimePicker}>
            {/* Named by its heading as well as by the time it shows. */}
            <span className="visually-hidden">问题发生时间 </span>
            <span data-testid="feedback-time">{timeText(time)}</span>
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d="M6 9l6 6 6-6" fill="none" stroke="#999" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
          <button
            type="button"
            className="gradient-button feedback-submit__submit"
            disabled={!canSubmit(text, submit.busy || upload.busy)}
            aria-busy={submit.busy}
            onClick={submitFeedback}
          >
            提交
          </button>
        </div>
      </MyBehavior>
      <DatePicker
        visible={pickerMax !== null}
        precision="minute"
        value={wholeSeconds(time)}
        max={pickerMax ?? undefined}
        renderLabel={wheelLabel}
        // Turning the wheels changes nothing: only 确定 sets the time.
        onConfirm={(chosen) => setTime(chosen)}
        onClose={() => setPickerMax(null)}
      />
      <ImageViewer
        image={viewing ?? ''}
        visible={viewing !== null}
        onClose={() => setViewing(null)}
        mask={{ onClick: () => setViewing(null) }}
        classNames={{ body: 'feedback-viewer' }}
        // A tap anywhere closes the view, over a picture that failed to load too: the whole screen is its
        // close control, with the icon at the top right.
        renderFooter={() => (
          <button type="button" className="feedback-viewer__close" aria-label="关闭" onClick={() => setViewing(null)}>
            <svg className="feedback-viewer__icon" viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      />
      <SendAgainDialog action={submit} />
      <AlertDialog
        visible={deleting !== null}
        content="确定删除所选照片吗"
        actions={[
          { key: 'cancel', text: '取消', color: '#999', onClick: () => setDeleting(null) },
          {
            key: 'ok',
            text: '确定',
            color: 'var(--brand-red)',
            onClick: () => {
              if (deleting !== null) setImages((current) => withoutImage(current, deleting));
              setDeleting(null);
            },
          },
        ]}
      />
    </div>
  );
}
