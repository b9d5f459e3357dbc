import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBloc, useBlocListener } from '../../../bloc';
import { appData } from '../../../data/app_data';
import { Navigate } from '../../../routes/navigation_functions';
import { Colors } from '../../../utils/theme';
import { AuthBloc } from '../../auth/bloc/auth_bloc/auth_bloc';
import { LogoutEvent } from '../../auth/bloc/auth_bloc/auth_event';
import { LogoutState } from '../../auth/bloc/auth_bloc/auth_state';

/** A minimal home page: the signed-in player's name and a way to sign out. */
export function HomePage() {
  const authBloc = useBloc(AuthBloc);

  useBlocListener(authBloc, (state) => {
    if (state instanceof LogoutState) Navigate.pushAndRemoveUntil('Login');
  });

  return (
    <View style={styles.page}>
      <Text style={styles.name} accessibilityRole="header">
        {appData.userData?.username ?? ''}
      </Text>
      <Button
        mode="contained"
        buttonColor={Colors.orange}
        textColor={Colors.white}
        onPress={() => void authBloc.add(new LogoutEvent())}
        accessibilityRole="button"
        accessibilityLabel="Logout"
      >
        Logout
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { fontSize: 22, fontWeight: '700', color: Colors.black },
});
