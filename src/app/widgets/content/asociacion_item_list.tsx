import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ProfileService } from '../../../data/services/profile_service';
import { AppLoader } from '../app_loader';
import { UpdatedNote } from '../offline/updated_note';
import { ContentList } from './content_list';
import type { ContentListController } from './content_list_controller';
import { ContentTile } from './content_tile';
import { dayText } from './day_text';
import { EmptyText, LoadFailure } from './list_states';

interface AsociacionItem {
  image: string | null;
  title: string | null;
  createdOn: Date | null;
}

/** The body of a list of an association's news or events, framed in the profile colour. */
export const AsociacionItemList = observer(function AsociacionItemList<T extends AsociacionItem>({
  controller,
  profiles,
  label,
  emptyText,
  failureText,
  onOpen,
  onRetry,
}: {
  controller: ContentListController<T>;
  profiles: ProfileService;
  label: string;
  emptyText: string;
  failureText: string;
  onOpen: (index: number) => void;
  onRetry: () => void;
}) {
  if (controller.isLoading) return <AppLoader />;
  if (controller.items.length === 0) {
    return controller.loadFailed ? (
      <LoadFailure text={failureText} actions={[{ text: 'Reintentar', onPressed: onRetry }]} />
    ) : (
      <>
        <UpdatedNote updatedAt={controller.updatedAt} />
        <EmptyText>{emptyText}</EmptyText>
      </>
    );
  }
  const frame = profiles.color;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UpdatedNote updatedAt={controller.updatedAt} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ContentList
          items={controller.items}
          label={label}
          renderItem={(item, index) => (
            <ContentTile
              title={item.title ?? ''}
              // Its creation day, also for an event that starts on another.
              subtitle={dayText(item.createdOn)}
              image={item.image ?? ''}
              frameColor={frame}
              index={index}
              onOpen={onOpen}
            />
          )}
        />
      </Box>
    </Box>
  );
});
