import { IonButton, IonFab, IonIcon, IonSpinner } from '@ionic/react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg';

interface FilesUploadFabProps {
  uploading: boolean;
  disabled: boolean;
  label: string;
  onClick: () => void;
}

/**
 * The Files tab's upload button inside a folder. Its own module, loaded when first shown: the tab
 * opens at its places, where there is nothing to upload to.
 */
export function FilesUploadFab({ uploading, disabled, label, onClick }: FilesUploadFabProps) {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end" data-snack-anchor>
      {/* An extended button: IonFabButton keeps a fixed square size and would clip the label. */}
      <IonButton data-testid="files-upload" className="nb-upload-fab" disabled={disabled} onClick={onClick}>
        {uploading ? (
          <IonSpinner name="crescent" aria-hidden="true" />
        ) : (
          <IonIcon icon={addIcon} aria-hidden="true" />
        )}
        <span className="nb-fab-label">{label}</span>
      </IonButton>
    </IonFab>
  );
}
